import { isJsonMap, type JsonMap } from '../../../generated/json/base/gateway_json';
import { HomeSubscribeEntity } from '../home_page/model/home_subscribe_entity';

/** The line the page opens for, and all the driver's lines. */
export interface SubscribeListArguments {
  initial: HomeSubscribeEntity | null;
  list: HomeSubscribeEntity[];
}

// An entity as it is, a map through the entity's reader; anything else, or a failing read, none.
function lineOf(value: unknown): HomeSubscribeEntity | null {
  if (value instanceof HomeSubscribeEntity) return value;
  if (value instanceof Map) {
    try {
      const map: JsonMap = {};
      for (const [k, v] of value) map[String(k)] = v;
      return HomeSubscribeEntity.fromJson(map);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(value)) return null;
  try {
    return HomeSubscribeEntity.fromJson({ ...value });
  } catch {
    return null;
  }
}

/**
 * The route's argument: a line alone; a map of "initial" (a line) and "list" (the lines);
 * anything else gives neither. Unreadable lines are skipped.
 */
export function readSubscribeListArguments(args: unknown): SubscribeListArguments {
  if (args instanceof HomeSubscribeEntity) return { initial: args, list: [] };
  const map: JsonMap | null =
    args instanceof Map ? (Object.fromEntries(args) as JsonMap) : isJsonMap(args) ? args : null;
  if (!map) return { initial: null, list: [] };
  const items = Array.isArray(map.list) ? map.list : [];
  return {
    initial: lineOf(map.initial),
    list: items.map(lineOf).filter((l): l is HomeSubscribeEntity => l !== null),
  };
}
