import { Registry } from '@/base_app/Registry';
import { MessageService } from '@/http/MessageService';
import { UserService } from '@/http/UserService';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showCustomAlertDialog } from '@/widgets/dialog/dialogs';
import type { MessageKindDeps } from './MessageKindLogic';

/** The services of a kind's screen: the account client the root page registered, the message client. */
export function messageKindDeps(): MessageKindDeps {
  return {
    userService: Registry.find(UserService),
    messageService: MessageService.to,
    place: Registry.find(CurrentPlace),
    confirm: (dialog) => showCustomAlertDialog(dialog),
  };
}
