// The cards of cargo sources as the sandbox's lists serve them, for the details made from them
// (`cargo_details.ts`); each list finds its own cards.

/** One end of a card's route: its full address and coordinates. */
export type CardPlace = { address: string; lng: number; lat: number };

/**
 * A cargo card as some list serves it, its entry in the hall's form (the fields of a hall card),
 * with the ends of its route and, when the card says, the kilometres along it.
 */
export type CargoCard = {
  departure: CardPlace;
  arrival: CardPlace;
  km?: number;
  entry: Record<string, unknown>;
};
