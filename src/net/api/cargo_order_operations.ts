/** Cargo sources, orders and payments. */
export const cargoOrderOperations = {};
