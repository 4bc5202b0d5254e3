import { Controller } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';

/**
 * A static picture of an online payment choice that no screen opens: nothing on it pays, only the
 * close button does anything.
 */
export class PayOnlineLogic extends Controller<'/payOnline'> {
  handleClosePressed(): void {
    Nav.back();
  }

  /** A pay way's row: the choice shown does not change. */
  handlePayTypeChanged(): void {}
}
