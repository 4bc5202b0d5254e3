import { Controller } from '@/base_app/Controller';
import { showEndTimeModal, showSelectParkingModal, showStartTimeModal } from './views/rentalSheets';

/** The sheets the form opens; a test gives fakes. */
export interface RentalSheets {
  showSelectParkingModal(): Promise<void>;
  showStartTimeModal(): Promise<void>;
  showEndTimeModal(): Promise<void>;
}

const SHEETS: RentalSheets = { showSelectParkingModal, showStartTimeModal, showEndTimeModal };

/**
 * The rental application form: each choice card opens its sheet of sample content, and nothing
 * chosen is kept. No request carries an application yet, so the form's submit stays inactive: it
 * never tells a user of an application that nobody received.
 */
export class CreateRentalLogic extends Controller<'/createRental'> {
  constructor(private readonly sheets: RentalSheets = SHEETS) {
    super();
  }

  handleParkingSelect(): Promise<void> {
    return this.sheets.showSelectParkingModal();
  }

  handleStartTimeSelect(): Promise<void> {
    return this.sheets.showStartTimeModal();
  }

  handleEndTimeSelect(): Promise<void> {
    return this.sheets.showEndTimeModal();
  }
}
