import type { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { saveViewToGallery } from '@/widgets/capture/saveViewToGallery';
import DoorCodeCard from './DoorCodeCard.vue';

/** Saves the door-code card, `width` − 40 wide, to the gallery as a picture of its own. */
export function handleSaveImage(width: number, detail: ReserveDetail): Promise<boolean> {
  return saveViewToGallery(DoorCodeCard, () => ({ detail, width: width - 40 }));
}
