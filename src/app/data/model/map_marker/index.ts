export * from './branch_facility_icon';
export * from './branch_marker';
