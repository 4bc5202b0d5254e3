import { showModalSheet } from '@/widgets/modals/showModalSheet';
import EndTimeModal from './EndTimeModal.vue';
import SelectParkingModal from './SelectParkingModal.vue';
import StartTimeModal from './StartTimeModal.vue';

/*
 * The three sheets of the rental form. Each shows sample content, closes on its close icon, a tap
 * outside it or the back button, and completes with nothing: the form keeps no choice.
 */

export async function showSelectParkingModal(): Promise<void> {
  await showModalSheet(
    SelectParkingModal,
    {},
    { height: 'calc(223px + env(safe-area-inset-bottom))', name: 'SelectParkingModal' },
  );
}

export async function showStartTimeModal(): Promise<void> {
  await showModalSheet(StartTimeModal, {}, { height: '350px', name: 'StartTimeModal' });
}

export async function showEndTimeModal(): Promise<void> {
  await showModalSheet(EndTimeModal, {}, { height: '394px', name: 'EndTimeModal' });
}
