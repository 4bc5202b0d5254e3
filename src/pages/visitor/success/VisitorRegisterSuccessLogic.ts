import { shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import type { VisitorService } from '@/http/VisitorService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';

export interface VisitorRegisterSuccessDeps {
  visitorService: Pick<VisitorService, 'getVisitorDetail'>;
  /**
   * Saves the pass card of a door code to the photo library, telling how it went; null while no
   * pass is shown (it is told that there is nothing to save yet).
   */
  savePass: (code: string | null) => Promise<boolean>;
}

/** The pass of a new invitation: what was registered, the visitor's door code and saving it. */
export class VisitorRegisterSuccessLogic extends Controller<'/visitorRegisterSuccess'> {
  id: string | undefined;
  readonly dataSource = shallowRef(new VisitorItem());
  readonly detail = new DetailLoad<VisitorItem>({
    fetch: async () => {
      const answer = await this.deps.visitorService.getVisitorDetail(this.id);
      return orRefusal(answer, answer.record(VisitorItem.fromJson));
    },
    show: (item) => (this.dataSource.value = item),
    failure: 'loading the invitation failed',
  });

  private saving = false;

  constructor(private readonly deps: VisitorRegisterSuccessDeps) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.loadData();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  async loadData(): Promise<void> {
    await this.detail.load();
  }

  /** "保存二维码": the pass card alone, once it is shown; one save at a time. */
  async handleSaveQrcodeTap(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const shown = this.detail.state.value === 'content';
      await this.deps.savePass(shown ? (this.dataSource.value.entranceGuardCode ?? '') : null);
    } finally {
      this.saving = false;
    }
  }
}
