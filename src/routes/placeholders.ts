/**
 * Records that route arguments and results carry but whose screens have not landed yet. Each
 * feature replaces its alias here with an import of the record it builds, and the route map picks
 * the record type up from then on.
 */
/** The plate form of a temporary parking stay. */
export type PaymentAddFormRef = unknown;
