// The orders area's store: what its domain code and services share about orders.
// (Layout of server/store/: one module per area, named by the area, owning the SQL of the
// area's tables; see server/store/statements.ts.)

/** The merchants' phone number that the stand-in gives for every lot. */
export const SELLER_PHONE = '0571-88880001';
