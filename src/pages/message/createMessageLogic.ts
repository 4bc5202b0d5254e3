import { Registry } from '@/base_app/Registry';
import { MessageService } from '@/http/MessageService';
import { CurrentPlace } from '@/services/CurrentPlace';
import { MessageLogic } from './MessageLogic';

/** The message tab's controller over the app's services. */
export function createMessageLogic(): MessageLogic {
  return new MessageLogic({ messageService: MessageService.to, place: Registry.find(CurrentPlace) });
}
