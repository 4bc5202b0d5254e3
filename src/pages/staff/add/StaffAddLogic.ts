import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { NOT_ADMIN_FLAG } from '@/data/staff/StaffPermission';
import { StaffForm } from '@/data/staff/StaffForm';
import { sendChange, tellChangeFailure } from '@/http/requestFailure';
import type { StaffService } from '@/http/StaffService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { isBlank, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { FocusNode } from '@/widgets/FocusNode';
import {
  ADMIN_ROW,
  PERMISSION_ROWS,
  isRowEditable,
  isRowOn,
  joinPermissions,
  splitPermissions,
  switchRow,
  type PermissionRow,
} from '../permissionRules';

export interface StaffAddDeps {
  staffService: Pick<StaffService, 'getStaffDetail' | 'addStaff' | 'editStaff'>;
  place: Pick<CurrentPlace, 'company'>;
}

/** A switch row of the form as the page draws it. */
export interface PermissionSwitch extends PermissionRow {
  on: boolean;
  editable: boolean;
}

/**
 * Adds a staff member to the current company, or edits one ("id" in the route): name, account, the
 * administrator flag and the permission codes, kept in the order they were turned on. An edit
 * shows its form once the member has arrived, so nothing is saved without the member's id and
 * fields; either mode checks the name and the account; "保存" is inactive while its request runs,
 * so a double tap never sends twice.
 */
export class StaffAddLogic extends Controller<'/staffAdd'> {
  readonly title = ref('添加员工');
  /** Present in edit mode (its value may still be absent). */
  private editing = false;
  memberId: string | null = null;
  readonly form = shallowRef(new StaffForm());
  /** The codes in the order they were turned on; the form's `staffPermission` is them joined. */
  private permissions: string[] = [];
  readonly saving = ref(false);
  readonly nameFocus = new FocusNode();
  readonly accountFocus = new FocusNode();

  /** The member being edited; the error keeps the refusal's message or the failure's text. */
  readonly member = new DetailLoad<StaffForm>({
    fetch: async () => {
      const answer = await this.deps.staffService.getStaffDetail(this.memberId);
      return orRefusal(answer, answer.record(StaffForm.fromJson));
    },
    show: (form) => {
      this.form.value = form;
      this.permissions = splitPermissions(form.staffPermission);
    },
    // The error view stays until the retry's answer.
    retryShows: 'error',
    failure: 'loading the staff member failed',
  });

  /** The switches show the form: a code row is on when the form's text holds its code. */
  readonly switches = computed<PermissionSwitch[]>(() => {
    const { izAdmin, staffPermission } = this.form.value;
    const state = { izAdmin: izAdmin ?? NOT_ADMIN_FLAG, codes: splitPermissions(staffPermission) };
    return PERMISSION_ROWS.map((row) => ({
      ...row,
      on: isRowOn(row, state),
      editable: isRowEditable(row, izAdmin),
    }));
  });

  readonly canSave = computed(() => this.member.state.value === 'content' && !this.saving.value);

  constructor(private readonly deps: StaffAddDeps) {
    super();
  }

  override onInit(): void {
    if ('id' in this.args) {
      this.editing = true;
      this.memberId = textArg(this.args, 'id') ?? null;
      this.title.value = '修改员工';
      void this.loadData();
    }
    const form = this.form.value.copyWith({
      customerType: '1',
      renterId: this.deps.place.company.value?.renterId ?? null,
    });
    if (this.editing) this.form.value = form;
    else this.member.show(form);
  }

  override onClose(): void {
    this.member.cancel();
  }

  /** Edit mode: the member; its answer replaces the whole form. */
  async loadData(): Promise<void> {
    if (this.editing) await this.member.load();
  }

  private edit(changes: NonNullable<ConstructorParameters<typeof StaffForm>[0]>): void {
    this.form.value = this.form.value.copyWith(changes);
  }

  handleRealNameChanged(text: string): void {
    this.edit({ realname: text });
  }

  handleUserNameChanged(text: string): void {
    this.edit({ username: text });
  }

  handleRadioAdminChanged(on: boolean): void {
    this.applySwitch(ADMIN_ROW, on);
  }

  handleRadioWalletChanged(on: boolean): void {
    this.applySwitch('2', on);
  }

  handleRadioCouponChanged(on: boolean): void {
    this.applySwitch('3', on);
  }

  handleRadioWalletRecordChanged(on: boolean): void {
    this.applySwitch('4', on);
  }

  handleRadioManageChanged(on: boolean): void {
    this.applySwitch('5', on);
  }

  /** The row of `key` in the form, by its handler; the page hands each switch to its own. */
  handleSwitch(key: string, on: boolean): void {
    const handlers: Record<string, (on: boolean) => void> = {
      [ADMIN_ROW]: (v) => this.handleRadioAdminChanged(v),
      '2': (v) => this.handleRadioWalletChanged(v),
      '3': (v) => this.handleRadioCouponChanged(v),
      '4': (v) => this.handleRadioWalletRecordChanged(v),
      '5': (v) => this.handleRadioManageChanged(v),
    };
    handlers[key]?.(on);
  }

  private applySwitch(key: string, on: boolean): void {
    this.unfocus();
    const next = switchRow(
      { izAdmin: this.form.value.izAdmin ?? NOT_ADMIN_FLAG, codes: this.permissions },
      key,
      on,
    );
    this.permissions = [...next.codes];
    // A code row leaves the flag as it is (absent in a new form until its row is used).
    this.edit({
      staffPermission: joinPermissions(next.codes),
      ...(key === ADMIN_ROW ? { izAdmin: next.izAdmin } : {}),
    });
  }

  private unfocus(): void {
    this.nameFocus.unfocus();
    this.accountFocus.unfocus();
  }

  /** The name, then the account: each must be given, in either mode. */
  verify(): boolean {
    const { realname, username } = this.form.value;
    return passesChecks([
      [isBlank(realname), '请输入员工姓名'],
      [isBlank(username), '请输入员工账号'],
    ]);
  }

  /**
   * Adds (closing the screen once added) or saves the edit (the screen stays). Never cut short: a
   * member may have been added though the answer is late, so past 15 s the screen is given back as
   * not known yet, "保存" stays inactive, and the answer still counts when it comes.
   */
  async handleSaveTap(): Promise<void> {
    if (!this.canSave.value) return;
    this.unfocus();
    if (!this.verify()) return;
    this.saving.value = true;
    try {
      const service = this.deps.staffService;
      const form = this.form.value;
      const answer = await sendChange(() =>
        this.editing ? service.editStaff(form) : service.addStaff(form),
      );
      // A late answer finds the user elsewhere: no screen of theirs is closed for it.
      if (!this.editing && answer.isOk && Nav.currentRoute === '/staffAdd') Nav.back();
    } catch (error) {
      printError('saving the staff member failed', error);
      tellChangeFailure(error);
    } finally {
      this.saving.value = false;
    }
  }
}
