import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { ServicesItem } from '@/data/services/ServicesItem';
import type { MeetingService } from '@/http/MeetingService';
import { Nav } from '@/routes/Nav';
import { errorSummary, printError } from '@/utils/printError';
import { sanitizeHtml } from '@/utils/sanitize';
import { Util } from '@/utils/Util';

export type DetailStatus = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

/** One value-added service: its introduction and its cases in two tabs, and a call to its contact. */
export class ServicesDetailLogic extends Controller<'/servicesDetail'> {
  readonly status = shallowRef<DetailStatus>({ kind: 'loading' });
  readonly title = ref('');
  readonly tabs = ['服务简介', '案例分享'] as const;
  readonly tabIndex = ref(0);
  readonly service = shallowRef(new ServicesItem());
  id: string | undefined;

  /** The selected tab's HTML, sanitised: it comes from the back end's editor. */
  readonly htmlContent = computed(() =>
    sanitizeHtml(
      this.tabIndex.value === 0 ? this.service.value.servicesSynopsis : this.service.value.caseShare,
    ),
  );

  constructor(private readonly meetingService: MeetingService) {
    super();
  }

  override onInit(): void {
    this.tabIndex.value = 0;
    this.id = textArg(this.args, 'id');
  }

  override onReady(): Promise<void> {
    return this.loadServicesData();
  }

  /** Loads the service; also the retry of the error view, which stays up until the answer. */
  async loadServicesData(): Promise<void> {
    try {
      const answer = await this.meetingService.getServiceDetail(this.id);
      const service = answer.record(ServicesItem.fromJson);
      if (service === null) {
        this.status.value = { kind: 'error', message: answer.message ?? '' };
        return;
      }
      this.title.value = service.addedServicesName ?? '';
      this.service.value = service;
      this.status.value = { kind: 'success' };
    } catch (error) {
      printError('loading the service failed', error);
      this.status.value = { kind: 'error', message: errorSummary(error) };
    }
  }

  handleTabTap(index: number): void {
    this.tabIndex.value = index;
  }

  handleCallTel(): void {
    void Util.makePhoneCall(this.service.value.linkmanTel);
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
