import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { ServicesItem } from '@/data/services/ServicesItem';
import type { MeetingService } from '@/http/MeetingService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import { sanitizeHtml } from '@/utils/sanitize';
import { Util } from '@/utils/Util';

/** One value-added service: its introduction and its cases in two tabs, and a call to its contact. */
export class ServicesDetailLogic extends Controller<'/servicesDetail'> {
  readonly title = ref('');
  /** The introduction and the cases: the tabs only switch the HTML shown. */
  readonly tabs = new TabSet({
    tabs: [
      { tag: 'synopsis', title: '服务简介' },
      { tag: 'cases', title: '案例分享' },
    ],
  });
  readonly service = shallowRef(new ServicesItem());
  id: string | undefined;
  /** The service; the error view stays up during its retry until the answer. */
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.meetingService.getServiceDetail(this.id);
      return orRefusal(answer, answer.record(ServicesItem.fromJson));
    },
    show: (service: ServicesItem) => {
      this.title.value = service.addedServicesName ?? '';
      this.service.value = service;
    },
    retryShows: 'error',
    failure: 'loading the service failed',
  });

  /** The selected tab's HTML, sanitised: it comes from the back end's editor. */
  readonly htmlContent = computed(() =>
    sanitizeHtml(
      this.tabs.active.value === 0 ? this.service.value.servicesSynopsis : this.service.value.caseShare,
    ),
  );

  constructor(private readonly meetingService: MeetingService) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  handleCallTel(): void {
    void Util.makePhoneCall(this.service.value.linkmanTel);
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
