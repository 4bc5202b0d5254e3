import { Controller } from '@/base_app/Controller';

/** The confirmation of a rental application: it shows fixed texts and holds nothing. */
export class RentSuccessLogic extends Controller<'/rentSuccess'> {}
