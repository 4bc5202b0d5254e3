import { ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import type { VisitorService } from '@/http/VisitorService';
import { printError } from '@/utils/printError';

export interface VisitorRegisterSuccessDeps {
  visitorService: Pick<VisitorService, 'getVisitorDetail'>;
  /**
   * Saves the pass card of a door code to the photo library, telling how it went; null while no
   * pass is shown (it is told that there is nothing to save yet).
   */
  savePass: (code: string | null) => Promise<boolean>;
}

export type PassState = 'loading' | 'success' | 'error';

/** The pass of a new invitation: what was registered, the visitor's door code and saving it. */
export class VisitorRegisterSuccessLogic extends Controller<'/visitorRegisterSuccess'> {
  id: string | undefined;
  readonly dataSource = shallowRef(new VisitorItem());
  readonly state = ref<PassState>('loading');

  private loads = 0;
  private saving = false;

  constructor(private readonly deps: VisitorRegisterSuccessDeps) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override onReady(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const mine = ++this.loads;
    try {
      const item = (await this.deps.visitorService.getVisitorDetail(this.id)).record(VisitorItem.fromJson);
      if (mine !== this.loads) return;
      if (!item) {
        this.state.value = 'error';
        return;
      }
      this.dataSource.value = item;
      this.state.value = 'success';
    } catch (error) {
      printError('loading the invitation failed', error);
      if (mine === this.loads) this.state.value = 'error';
    }
  }

  handleRetry(): Promise<void> {
    this.state.value = 'loading';
    return this.loadData();
  }

  /** "保存二维码": the pass card alone, once it is shown; one save at a time. */
  async handleSaveQrcodeTap(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const shown = this.state.value === 'success';
      await this.deps.savePass(shown ? (this.dataSource.value.entranceGuardCode ?? '') : null);
    } finally {
      this.saving = false;
    }
  }
}
