/*
 * Gives the registry a factory for the pass page's controller, joining the shared visitor service
 * to a save that captures VisitorPassCard for the gallery.
 */
import { Registry } from '@/base_app/Registry';
import { VisitorService } from '@/http/VisitorService';
import type { Binding } from '@/routes/RouteDef';
import { saveViewToGallery } from '@/widgets/capture/saveViewToGallery';
import VisitorPassCard from '../views/VisitorPassCard.vue';
import { VisitorRegisterSuccessLogic } from './VisitorRegisterSuccessLogic';

/** The pass's own words: a pass not shown yet, and a capture or save that failed. */
export const PASS_SAVE_TEXTS = { nothing: '保存失败,请重试', failed: '保存出错' };

export class VisitorRegisterSuccessBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      VisitorRegisterSuccessLogic,
      () =>
        new VisitorRegisterSuccessLogic({
          visitorService: VisitorService.to,
          // Just null yields null props, meaning there is no card to capture; an empty code still
          // yields props, so the strict comparison must not become a truthiness test.
          savePass: (code) =>
            saveViewToGallery(
              VisitorPassCard,
              () => (code === null ? null : { code }),
              undefined,
              PASS_SAVE_TEXTS,
            ),
        }),
    );
  }
}
