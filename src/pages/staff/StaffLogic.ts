import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { UserInfoData } from '@/data/user/UserInfoData';
import { NOT_ADMIN_FLAG } from '@/data/staff/StaffPermission';
import type { StaffService } from '@/http/StaffService';
import { Nav } from '@/routes/Nav';
import { LatestOnly } from '@/utils/LatestOnly';
import { logger } from '@/utils/logger';
import { errorSummary, printError } from '@/utils/printError';
import type { showBaseDialog } from '@/widgets/dialog/dialogs';
import { splitPermissions } from './permissionRules';
import { arrangeStaff } from './staffSections';
import type { showStaffPermissionModal } from './views/showStaffPermissionModal';

export interface StaffDeps {
  staffService: Pick<StaffService, 'getStaffList' | 'alterStaffEnable' | 'alterStaffPermission'>;
  showDialog: typeof showBaseDialog;
  showPermissionSheet: typeof showStaffPermissionModal;
  makePhoneCall: (phone: string | null | undefined) => Promise<void>;
}

export type StaffStatus = 'loading' | 'empty' | 'error' | 'success';

const TURN_OFF = { content: '禁用后该员工无法再查看本企业下所有数据', confirm: '确定禁用' };
const TURN_ON = { content: '启用后该员工可正常使用功能', confirm: '确定启用' };

/** The text under the search bar when nothing was found. */
export function emptyText(keyword: string): string {
  return keyword === '' ? '暂未找到相关人员' : `暂未找到“${keyword}”的相关人员`;
}

/**
 * The staff of a company in sections by the first letter of their names, for its administrator:
 * search, calls, adding and editing, enabling and disabling, and permissions in a sheet. Every
 * change reloads the list; only the answer of the latest load is shown, so an answer overtaken by
 * a later request (the load when a dialog closes, overtaken by the one after a confirmed switch)
 * never brings back the state before it.
 */
export class StaffLogic extends Controller<'/staff'> {
  readonly keyword = ref('');
  renterId: string | undefined;
  readonly staffList = shallowRef<UserInfoData[]>([]);
  readonly indexData = shallowRef<string[]>([]);
  readonly staffCount = ref(0);
  readonly status = ref<StaffStatus>('loading');

  readonly totalCount = computed(() => `${this.staffCount.value}名`);
  readonly isKeywordEmpty = computed(() => this.keyword.value === '');
  readonly emptyText = computed(() => emptyText(this.keyword.value));

  private readonly loads = new LatestOnly();

  constructor(private readonly deps: StaffDeps) {
    super();
  }

  override onInit(): void {
    this.renterId = textArg(this.args, 'renterId');
  }

  override onReady(): Promise<void> {
    return this.loadData();
  }

  override onClose(): void {
    this.loads.cancel();
  }

  /** Starts a load and returns at once: the pull's indicator does not wait for the answer. */
  handleRefresh(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const isLatest = this.loads.next();
    const keyword = this.keyword.value;
    try {
      const answer = await this.deps.staffService.getStaffList(this.renterId, keyword);
      if (!isLatest()) return;
      if (answer.code !== 200) {
        this.status.value = 'error';
        return;
      }
      const members = answer.list(UserInfoData.fromJson) ?? [];
      if (members.length === 0) {
        // The count and the list keep what they showed before.
        this.status.value = 'empty';
        return;
      }
      this.staffCount.value = members.length;
      this.indexData.value = arrangeStaff(members);
      this.staffList.value = members;
      this.status.value = 'success';
    } catch (error) {
      if (!isLatest()) return;
      logger.e(`loading the staff list failed: ${errorSummary(error)}`);
      this.status.value = 'error';
    }
  }

  handleRetry(): void {
    this.status.value = 'loading';
    this.handleRefresh();
  }

  handleStaffNameChanged(text: string): void {
    this.keyword.value = text;
  }

  handleStaffNameSubmitted(text: string): void {
    this.keyword.value = text;
    this.handleRefresh();
  }

  handleClearStaffNamePressed(): void {
    this.keyword.value = '';
    this.handleRefresh();
  }

  async handleInviteStaff(): Promise<void> {
    await Nav.toNamed('/staffAdd');
    await this.loadData();
  }

  handleBackPressed(): void {
    Nav.back();
  }

  handleMakingCall(staff: UserInfoData): void {
    void this.deps.makePhoneCall(staff.username);
  }

  async handleItemAlterTap(staff: UserInfoData): Promise<void> {
    await Nav.toNamed('/staffAdd', { id: staff.id });
    await this.loadData();
  }

  handleItemTurnOffTap(staff: UserInfoData): Promise<void> {
    return this.askToSwitch(staff, TURN_OFF);
  }

  handleItemTurnOnTap(staff: UserInfoData): Promise<void> {
    return this.askToSwitch(staff, TURN_ON);
  }

  /** Confirming sends the switch; whichever button closed the dialog, the list reloads. */
  private async askToSwitch(staff: UserInfoData, texts: typeof TURN_ON): Promise<void> {
    await this.deps.showDialog(() => void this.changeStaffStatus(staff.id), texts.confirm, texts.content);
    await this.loadData();
  }

  /** The back end switches enabled and disabled; the request names no direction. */
  async changeStaffStatus(id: string | null): Promise<void> {
    showBusy();
    let switched = false;
    try {
      switched = (await this.deps.staffService.alterStaffEnable(id)).code === 200;
    } catch (error) {
      printError('switching the staff member failed', error);
    } finally {
      dismissBusy();
    }
    if (switched) await this.loadData();
  }

  /** The sheet of the member's flag and codes; each "保存" in it sends; the list reloads when it closes. */
  async handleItemPermissionTap(staff: UserInfoData): Promise<void> {
    await this.deps.showPermissionSheet(
      staff.izAdmin ?? NOT_ADMIN_FLAG,
      splitPermissions(staff.staffPermission),
      (izAdmin, permissions) =>
        void this.saveStaffInfo({ izAdmin, id: staff.id, staffPermission: permissions }),
    );
    await this.loadData();
  }

  async saveStaffInfo(map: { izAdmin: string; id: string | null; staffPermission: string }): Promise<void> {
    showBusy();
    let saved = false;
    try {
      saved = (await this.deps.staffService.alterStaffPermission(map)).code === 200;
    } catch (error) {
      printError('saving the permissions failed', error);
    } finally {
      dismissBusy();
    }
    if (saved) await this.loadData();
  }
}
