import { Cubit } from '@/core/bloc';

/** The index of the ticker line in view. */
export class TextCyclicScrollCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  changed(index: number): void {
    this.emit(index);
  }
}
