import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { LatestOnly } from '@/utils/LatestOnly';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';

export const INVITE_CODE_LENGTH = 6;

/** Joins a further company by its invitation code; the root page then loads the companies again. */
export class JoinCompanyLogic extends Controller {
  readonly inviteCode = ref('');
  readonly merchantRenterData = shallowRef(new MerchantRenterData());
  /** Only the answer for the code now in the field may name the company. */
  private readonly lookups = new LatestOnly();

  constructor(readonly userService: Pick<UserService, 'getRenterInvitationCode' | 'joinRenter'>) {
    super();
  }

  get isInviteCodeEmpty(): boolean {
    return this.inviteCode.value === '';
  }

  get renterName(): string {
    return this.merchantRenterData.value.renterName ?? '';
  }

  /** A code that differs from the one looked up forgets its company, so an old name never shows. */
  handleInviteCodeChanged(text: string): void {
    if (text !== this.inviteCode.value) this.forgetRenter();
    this.inviteCode.value = text;
    if (text.length >= INVITE_CODE_LENGTH) void this.getRenterInfoByInviteCode();
  }

  async getRenterInfoByInviteCode(): Promise<void> {
    const isCurrent = this.lookups.next();
    try {
      const answer = await this.userService.getRenterInvitationCode(this.inviteCode.value);
      if (!isCurrent() || answer.code !== 200) return;
      logger.d(`邀请码查询结果=>${answer.result === null ? '无企业' : '已找到企业'}`);
      this.merchantRenterData.value =
        answer.result === null ? new MerchantRenterData() : MerchantRenterData.fromJson(answer.result);
    } catch (error) {
      printError('looking up the invitation code failed', error);
    }
  }

  handleClearPressed(): void {
    this.inviteCode.value = '';
    this.forgetRenter();
  }

  private forgetRenter(): void {
    this.lookups.cancel();
    this.merchantRenterData.value = new MerchantRenterData();
  }

  handleBackPressed(): void {
    Nav.back();
  }

  /** Sends the code as typed, also an empty or short one: the back end answers for it. */
  async handleConfirmPressed(): Promise<void> {
    showBusy('加入中...');
    try {
      const answer = await this.userService.joinRenter(
        new JoinRenterRequest({ invitationCode: this.inviteCode.value }),
      );
      if (answer.code !== 200) return;
      toast('加入成功');
      void Nav.offAll('/');
    } catch (error) {
      printError('joining the company failed', error);
    } finally {
      dismissBusy();
    }
  }
}
