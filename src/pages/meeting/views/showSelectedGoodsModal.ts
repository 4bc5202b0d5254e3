import type { ProductItems } from '@/data/meeting/ProductItems';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import GoodsSelectedModal from './GoodsSelectedModal.vue';

/**
 * The selected-goods sheet over the goods picker: completes with the edited list when the user
 * confirms, or with nothing when the sheet is closed otherwise (a tap outside, the back button).
 */
export function showSelectedGoodsModal(list: readonly ProductItems[]): Promise<ProductItems[] | undefined> {
  return showModalSheet<ProductItems[]>(GoodsSelectedModal, { list }, { name: 'GoodsSelectedModal' });
}
