import dayjs, { type Dayjs } from 'dayjs';
import { ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { DictItem } from '@/data/DictItem';
import { VisitorForm } from '@/data/visitor/VisitorForm';
import type { CommService } from '@/http/CommService';
import { tellFailure } from '@/http/requestFailure';
import type { VisitorService } from '@/http/VisitorService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { isBlank, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { isPhoneLike } from '@/utils/Util';

export interface VisitorRegisterDeps {
  visitorService: Pick<VisitorService, 'getVisitorDetail' | 'visitorSign' | 'editVisitor'>;
  commService: Pick<CommService, 'listDictByCode'>;
  place: Pick<CurrentPlace, 'company'>;
  /** The date-time wheel: the chosen moment, or nothing when it was closed. */
  pickDateTime: (initial: Dayjs, options: { minimumDate?: Dayjs }) => Promise<Dayjs | undefined>;
  now?: () => Dayjs;
}

export const PICK_START = '请选择开始时间';
export const PICK_END = '请选择结束时间';
export const START_UNREADABLE = '开始时间无法识别，请重新选择';
export const END_UNREADABLE = '结束时间无法识别，请重新选择';
export const START_AFTER_END = '开始时间不能晚于结束时间';
export const ENTER_NAME = '请输入访客姓名';
export const ENTER_NUMBER = '请输入访客人数';
export const WRONG_PHONE = '请输入正确的手机号';
export const NOT_LOADED = '邀约信息尚未加载，请稍候';

const ADD = { title: '新增访客邀请', commit: '确认邀请' };
const EDIT = { title: '修改访客邀请', commit: '确认修改' };

/** Visit times travel to the minute: "YYYY-MM-DD HH:mm". */
function visitTime(moment: Dayjs): string {
  return DateTimeUtil.format(moment, DateTimeUtil.dayMinuteFormat);
}

/**
 * The invitation form: a new invitation of the current company (then the pass replaces the form),
 * or, opened with an id, the change of an existing one (the form stays open after it). The mode is
 * decided once, from a non-empty id; an edit sends nothing until its invitation has loaded.
 */
export class VisitorRegisterLogic extends Controller<'/visitorRegister'> {
  readonly title = ref(ADD.title);
  readonly commitText = ref(ADD.commit);
  readonly visitorForm = shallowRef(new VisitorForm());
  readonly visitReasonsList = shallowRef<readonly DictItem[]>([]);
  /** The remark area's text: set from outside only by the loaded invitation. */
  readonly remarkText = ref('');
  /** The invitation an edit loads; a new invitation is shown at once, with nothing to load. */
  readonly detail = new DetailLoad<VisitorForm>({
    fetch: async () => {
      const answer = await this.deps.visitorService.getVisitorDetail(this.id);
      return orRefusal(answer, answer.record(VisitorForm.fromJson));
    },
    show: (form) => {
      this.visitorForm.value = form;
      this.remarkText.value = form.remark ?? '';
    },
    failure: 'loading the invitation failed',
  });
  /** True from the tap that sends until its answer: the button is inactive meanwhile. */
  readonly submitting = ref(false);
  id: string | undefined;

  private readonly now: () => Dayjs;

  constructor(private readonly deps: VisitorRegisterDeps) {
    super();
    this.now = deps.now ?? (() => dayjs());
  }

  get isEdit(): boolean {
    return !!this.id;
  }

  override onInit(): void {
    const id = textArg(this.args, 'id');
    this.id = id ? id : undefined;
    if (this.isEdit) {
      this.title.value = EDIT.title;
      this.commitText.value = EDIT.commit;
      void this.loadDetail();
      return;
    }
    const company = this.deps.place.company.value;
    this.detail.show(
      this.visitorForm.value.copyWith({
        customerCompanyId: company?.renterId,
        customerCompanyName: company?.renterName,
        projectId: company?.projectId,
        // The location shown and sent is the company's floor.
        buildingHouse: company?.buildingFloor,
      }),
    );
  }

  override onClose(): void {
    this.detail.cancel();
  }

  override onReady(): Promise<void> {
    return this.loadDictByCode();
  }

  async loadDictByCode(): Promise<void> {
    try {
      const items = (await this.deps.commService.listDictByCode('visit_reasons')).list(DictItem.fromJson);
      if (items) this.visitReasonsList.value = items;
    } catch (error) {
      printError('loading the visit reasons failed', error);
    }
  }

  /** Loads the invitation being edited; only the latest load's answer is taken. */
  async loadDetail(): Promise<void> {
    await this.detail.load();
  }

  async handleStartTimeTap(): Promise<void> {
    const now = this.now();
    const start = DateTimeUtil.parse(this.visitorForm.value.visitTimeStart);
    const chosen = await this.deps.pickDateTime(start ?? now, { minimumDate: now });
    if (chosen) this.updateForm({ visitTimeStart: visitTime(chosen) });
  }

  async handleEndTimeTap(): Promise<void> {
    const { visitTimeStart, visitTimeEnd } = this.visitorForm.value;
    if (isBlank(visitTimeStart)) {
      toast(PICK_START);
      return;
    }
    const initial = DateTimeUtil.parse(visitTimeEnd) ?? DateTimeUtil.parse(visitTimeStart) ?? this.now();
    const chosen = await this.deps.pickDateTime(initial, {});
    if (chosen) this.updateForm({ visitTimeEnd: visitTime(chosen) });
  }

  handleOnVisitorNameChanged(text: string): void {
    this.updateForm({ visitorName: text });
  }

  handleOnVisitorNumberChanged(text: string): void {
    this.updateForm({ visitorNumber: text });
  }

  handleOnVisitorPhoneChanged(text: string): void {
    this.updateForm({ visitorPhone: text });
  }

  handleOnVisitorRemarkChanged(text: string): void {
    this.remarkText.value = text;
    this.updateForm({ remark: text });
  }

  handleRadioChanged(item: DictItem): void {
    this.updateForm({ visitReasons: item.value });
  }

  /** The checks in their order; the first that fails is toasted. */
  verify(): boolean {
    const { visitTimeStart, visitTimeEnd, visitorName, visitorNumber, visitorPhone } = this.visitorForm.value;
    const start = DateTimeUtil.parse(visitTimeStart);
    const end = DateTimeUtil.parse(visitTimeEnd);
    return passesChecks([
      [isBlank(visitTimeStart), PICK_START],
      [isBlank(visitTimeEnd), PICK_END],
      // Only a time loaded from the back end can be unreadable: it is chosen again.
      [!start, START_UNREADABLE],
      [!end, END_UNREADABLE],
      [!!start && !!end && start.isAfter(end), START_AFTER_END],
      [isBlank(visitorName), ENTER_NAME],
      [isBlank(visitorNumber), ENTER_NUMBER],
      [!isBlank(visitorPhone) && !isPhoneLike(visitorPhone), WRONG_PHONE],
    ]);
  }

  /**
   * Sends the invitation once: the button is inactive and the busy overlay up until the answer. A
   * new invitation that is taken opens its pass in place of the form; an edit leaves the form open.
   */
  async handleCommitTap(): Promise<void> {
    if (this.submitting.value) return;
    if (this.detail.state.value !== 'content') {
      toast(NOT_LOADED);
      return;
    }
    if (!this.verify()) return;
    this.submitting.value = true;
    showBusy('提交中...');
    try {
      const form = this.visitorForm.value;
      if (this.isEdit) {
        // Whatever the code, the form stays as sent; the back end's message has been toasted.
        await this.deps.visitorService.editVisitor(form);
        return;
      }
      const answer = await this.deps.visitorService.visitorSign(form);
      if (!answer.isOk) return;
      const { result } = answer;
      const id = typeof result === 'string' || typeof result === 'number' ? String(result) : null;
      dismissBusy();
      void Nav.off('/visitorRegisterSuccess', { id });
    } catch (error) {
      printError('sending the invitation failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
      this.submitting.value = false;
    }
  }

  private updateForm(changes: Parameters<VisitorForm['copyWith']>[0]): void {
    this.visitorForm.value = this.visitorForm.value.copyWith(changes);
  }
}
