import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';
import { DictItem } from '@/data/DictItem';
import { ServicesItem } from '@/data/services/ServicesItem';
import type { CommService } from '@/http/CommService';
import type { MeetingService } from '@/http/MeetingService';
import { TabSet } from '@/mixins/TabSet';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

export const SERVICES_DICT = 'added_services_type';

/** One visible section of the list: its top and bottom as fractions of the list's height. */
export interface ItemPosition {
  index: number;
  leading: number;
  trailing: number;
}

export interface ServicesSection {
  title: string;
  items: ServicesItem[];
}

/**
 * The value-added services of the current building, one section per category of the dictionary
 * "added_services_type". The category strip jumps to a section and follows the section at the top.
 * A change of building reaches it through the home tab's reload, so one choice asks once.
 */
export class ServicesTabLogic extends Controller {
  readonly categories = shallowRef<DictItem[]>([]);
  readonly itemList = shallowRef<ServicesItem[]>([]);
  /** The category strip: its taps jump within the one list, whose scroll selects its tab. */
  readonly tabs = new TabSet({ tabs: [] });
  /** The selected category tab; null until the categories have arrived. */
  readonly categoryIndex = computed(() => (this.categories.value.length > 0 ? this.tabs.active.value : null));
  /**
   * What the list area shows: the services (`shown`), or, while none are shown, their first load
   * (`loading`) or its failure with a retry (`error`). A failed reload keeps the services shown.
   */
  readonly state = ref<'loading' | 'shown' | 'error'>('loading');
  /** The section the list is asked to bring to its top (a new object for every request). */
  readonly scrollTarget = shallowRef<{ index: number } | null>(null);

  /** Sections by category label; a service whose label names no category is shown nowhere. */
  readonly sections = computed<ServicesSection[]>(() =>
    this.categories.value.map((category) => ({
      title: category.text ?? '',
      items: this.itemList.value.filter((item) => item.addedServicesType_dictText === category.text),
    })),
  );

  private readonly loads = new LatestOnly();
  private closed = false;

  constructor(
    private readonly meetingService: MeetingService,
    private readonly commService: CommService,
    private readonly place: Pick<CurrentPlace, 'building'>,
    /** Settles once the home tab's first load has run (the current company and building are known). */
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  override onInit(): void {
    void this.ready().then(() => (this.closed ? undefined : this.loadDictByCode()));
  }

  override onReady(): void {
    void this.ready().then(() => (this.closed ? undefined : this.handleRefresh()));
  }

  override onClose(): void {
    this.closed = true;
    this.loads.cancel();
  }

  /** The categories, once per controller. */
  async loadDictByCode(): Promise<void> {
    try {
      const answer = await this.commService.listDictByCode(SERVICES_DICT);
      const categories = answer.list(DictItem.fromJson);
      if (categories === null) return;
      this.categories.value = categories;
      void this.tabs.reset(
        categories.map((category, index) => ({ tag: String(index), title: category.text ?? '' })),
      );
    } catch (error) {
      printError('loading the service categories failed', error);
    }
  }

  /** The services of the current building; an answer overtaken by a later request is dropped. */
  async handleRefresh(): Promise<void> {
    const isLatest = this.loads.next();
    if (this.state.value === 'error') this.state.value = 'loading';
    try {
      const answer = await this.meetingService.getServiceList({
        buildingId: this.place.building.value?.buildingId ?? null,
        dataSources: 'APP',
      });
      if (!isLatest()) return;
      // The list is read whatever the code says; only a missing list keeps the services shown.
      if (!Array.isArray(answer.result)) throw new Error(`no service list (code ${answer.code})`);
      this.itemList.value = answer.result.map((item) => ServicesItem.fromJson(item));
      this.state.value = 'shown';
    } catch (error) {
      if (!isLatest()) return;
      printError('loading the services failed', error);
      if (this.state.value === 'loading') this.state.value = 'error';
    }
  }

  /** Forgets the services shown, which belong to another building, and any answer on its way. */
  clear(): void {
    this.loads.cancel();
    this.itemList.value = [];
    this.state.value = 'loading';
  }

  /** A category tab was tapped (the selected one too): select it and bring its section to the top. */
  onTabChange(index: number): void {
    if (this.categoryIndex.value !== null) this.tabs.active.value = index;
    this.scrollTarget.value = { index };
  }

  /** The list scrolled: select the section whose top has reached the top of the list. */
  onPositionsChanged(positions: readonly ItemPosition[]): void {
    const below = positions.filter((p) => p.trailing > 0);
    if (below.length === 0) return;
    const first = below.reduce((a, b) => (b.trailing < a.trailing ? b : a));
    if (first.leading > 0) return;
    if (this.categoryIndex.value !== null && first.index < this.categories.value.length) {
      this.tabs.active.value = first.index;
    }
  }

  handleServicesItemTap(item: ServicesItem): void {
    void Nav.toNamed('/servicesDetail', { id: item.id });
  }
}
