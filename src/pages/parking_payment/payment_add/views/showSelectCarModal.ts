import type { PaidCarItem } from '@/data/park/PaidCarItem';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import { carSheetHeight } from './carSheet';
import SelectCarModal from './SelectCarModal.vue';

/**
 * Opens the choose-car sheet over the screen, as high as its plates need. `onConfirm` gets the
 * chosen record (or nothing) when "确定" is tapped; resolves once the sheet has closed.
 */
export async function showSelectCarModal(
  carList: readonly PaidCarItem[],
  onConfirm: (item: PaidCarItem | null) => void,
  currentCarNo: string | null,
): Promise<void> {
  await showModalSheet(
    SelectCarModal,
    { carList, currentCarNo, onConfirm },
    { name: 'selectCar', height: carSheetHeight(carList.length) },
  );
}
