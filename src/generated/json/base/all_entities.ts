// Loads every entity module so the registry knows all record classes.
// The orders index comes first: its first class, AcceptOrderResultEntity, answers untyped arrays.
import './entity_index_orders';
import './entity_index_cargo';
import './entity_index_drivers';
import './entity_index_ratings';
