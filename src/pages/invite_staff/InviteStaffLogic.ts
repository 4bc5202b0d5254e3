import { computed, ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

export interface InviteStaffDeps {
  place: Pick<CurrentPlace, 'company'>;
  writeClipboard: (text: string) => Promise<void>;
}

/**
 * How staff join the company by its invitation code, with the code of the current company and its
 * copy button. Without a code there is nothing to copy: the button is inactive, so the clipboard
 * is never emptied under a "复制成功"; with one, "复制成功" comes once the clipboard has taken it.
 */
export class InviteStaffLogic extends Controller<'/inviteStaff'> {
  readonly inviteCode = ref('');
  readonly canCopy = computed(() => this.inviteCode.value !== '');

  constructor(private readonly deps: InviteStaffDeps) {
    super();
  }

  override onInit(): void {
    this.inviteCode.value = this.deps.place.company.value?.invitationCode ?? '';
  }

  async copyInviteCode(): Promise<void> {
    if (!this.canCopy.value) return;
    try {
      await this.deps.writeClipboard(this.inviteCode.value);
      toast('复制成功');
    } catch (error) {
      printError('copying the invitation code failed', error);
    }
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
