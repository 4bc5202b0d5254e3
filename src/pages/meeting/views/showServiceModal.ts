import { LegalPages } from '@/constants/LegalPages';
import { webBaseUrl } from '@/constants/AppConfig';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import MeetingServiceModal from './MeetingServiceModal.vue';

/**
 * Shows the meeting service agreement in a bottom sheet 80 % of the screen high; completes when the
 * sheet closes (its cross, a tap outside, the back button). Reading it ticks nothing.
 */
export async function showServiceModal(): Promise<void> {
  const page = LegalPages.meetingService;
  await showModalSheet<never>(
    MeetingServiceModal,
    { title: page.title, url: webBaseUrl() + page.path },
    { height: '80vh', name: 'MeetingServiceModal' },
  );
}
