export const AppConstants = Object.freeze({
  /** The map position until the phone reports one and none is stored. */
  initialCoordinate: Object.freeze({ latitude: 34.230632, longitude: 108.949774 }),
});
