/*
 * Holds the state and the row handlers of the About page. When the page is ready it reads the
 * installed version into currentVersion, which the view can watch; the handlers only navigate, the
 * legal ones through one shared helper.
 */
import { ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { readPackageInfo, type PackageInfo } from '@/channel/PackageInfo';
import { LegalPages, legalPageArgs, type LegalPage } from '@/constants/LegalPages';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

/** The About page: the legal pages, the installed version and the way to account deletion. */
export class AboutLogic extends Controller {
  /**
   * Stays on show until the version is read, and for good if reading fails.
   */
  readonly currentVersion = ref('1.0.0');

  constructor(private readonly packageInfo: () => Promise<PackageInfo> = readPackageInfo) {
    super();
  }

  override onReady(): Promise<void> {
    return this.queryVersionInfo();
  }

  async queryVersionInfo(): Promise<void> {
    try {
      // The await comes before the assignment, so a rejected read leaves the old value.
      this.currentVersion.value = (await this.packageInfo()).version;
    } catch (error) {
      printError('reading the installed version failed', error);
    }
  }

  handleUserAgreement(): void {
    open(LegalPages.serviceTerms);
  }

  handlePrivacyPolicy(): void {
    open(LegalPages.privacyPolicy);
  }

  handleShareList(): void {
    open(LegalPages.shareList);
  }

  handleCancelAccount(): void {
    void Nav.toNamed('/unsubscribeAccount');
  }

  handleBackPressed(): void {
    Nav.back();
  }
}

function open(page: LegalPage): void {
  void Nav.toNamed('/webView', legalPageArgs(page));
}
