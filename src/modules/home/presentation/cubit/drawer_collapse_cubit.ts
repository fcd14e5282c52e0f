import { Cubit } from '@/core/bloc';

/**
 * Whether the home drawer rests at its collapsed stop. The drawer writes it when a movement ends;
 * any part of the home screen may set it true to ask the drawer to collapse (a marker tap does, so
 * that the map and its sheet are in view).
 */
export class DrawerCollapseCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  changed(collapsed: boolean): void {
    this.emit(collapsed);
  }
}
