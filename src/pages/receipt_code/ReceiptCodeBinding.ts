/*
 * Wires up the payee-code screen. The factory looks up the user service and the current place in
 * the registry when it runs, and hands the dialog, the gallery saver, the picture fetch and the
 * card in as plain dependencies, so the logic itself imports none of them and its tests can pass
 * fakes.
 */
import { Registry } from '@/base_app/Registry';
import { fetchPictureData } from '@/http/pictures';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { saveViewToGallery } from '@/widgets/capture/saveViewToGallery';
import { showCustomAlertDialog } from '@/widgets/dialog/dialogs';
import { ReceiptCodeLogic } from './ReceiptCodeLogic';
import PayeeCard from './views/PayeeCard.vue';

export class ReceiptCodeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReceiptCodeLogic,
      () =>
        new ReceiptCodeLogic({
          userService: Registry.find(UserService),
          place: Registry.find(CurrentPlace),
          confirm: showCustomAlertDialog,
          saveToGallery: (view, props) => saveViewToGallery(view, props),
          fetchPicture: (address) => fetchPictureData(address),
          card: PayeeCard,
        }),
    );
  }
}
