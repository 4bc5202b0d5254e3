import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { logger } from '@/utils/logger';

/** The rich-text page: a title and an HTML text handed over by the caller. */
export class HtmlLogic extends Controller {
  readonly title = ref('');
  readonly html = ref('');

  override onInit(): void {
    logger.d(this.args);
    // An absent or non-text value leaves the field as it is.
    this.title.value = textArg(this.args, 'title') ?? this.title.value;
    this.html.value = textArg(this.args, 'html') ?? this.html.value;
  }
}
