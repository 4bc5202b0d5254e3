import { openInSystem } from '@/channel/SystemLauncher';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

const TITLE_LENGTH = 20;

/**
 * A tap on a link of a back-end rich text. The link never navigates the app's own page (where a
 * relative address would open one of the app's screens with arguments taken from the link): a call
 * or mail link goes to the system, any other link to the web page, whose address filter decides
 * whether and how it is shown.
 */
export function openRichTextLink(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a, area');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href')?.trim() ?? '';
  if (href === '') return;
  if (/^(?:tel|mailto):/i.test(href)) {
    openInSystem(href).catch((error: unknown) => printError('opening a rich-text link failed', error));
    return;
  }
  const title = Array.from((link.textContent ?? '').trim())
    .slice(0, TITLE_LENGTH)
    .join('');
  void Nav.toNamed('/webView', { title, url: href });
}
