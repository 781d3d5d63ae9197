/*
 * Runs the search history against a test platform whose stored values can be read and planted
 * directly through `storeData`. Changes go through the store's asynchronous add and remove
 * methods, and the results are read back synchronously. Some tests go below that and check the
 * stored text itself or put damaged text in its place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameProvider, GameSummary } from '../models/catalogue';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { SEARCH_HISTORY_LIMIT, SearchHistoryStore } from './searchHistory';
import { STORE_KEYS } from './storeKeys';

let platform: TestPlatform;
let storage: SearchHistoryStore;

beforeEach(() => {
  platform = createTestPlatform();
  // The store calls `platform()` on each read and write, so the fresh platform must be installed
  // before a test uses it.
  setPlatform(platform);
  storage = new SearchHistoryStore();
});

/**
 * With a null id, key and image are the same for every such game, so only the name tells two of
 * them apart.
 */
const game = (id: number | null, name = `Game ${id}`) => new GameSummary(id, `key-${id}`, name, `/images/${id}.svg`);
const ids = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

describe('search history', () => {
  it('keeps the newest first, stores each entry as a JSON text in key order, and leaves a known entry in its place', async () => {
    await storage.addSearchedGame(game(1));
    await storage.addSearchedGame(game(2));
    // Ids alone decide when both entries have one, so the renamed game counts as known and nothing
    // is written: the old name and place stay.
    await storage.addSearchedGame(game(1, 'renamed'));
    expect(ids(storage.readSearchedGames())).toEqual([2, 1]);
    expect(storage.readSearchedGames()[1]?.name).toBe('Game 1');
    // The value is encoded twice: parsing it once gives a list whose elements are still JSON
    // texts.
    const stored = JSON.parse(platform.storeData.get(STORE_KEYS.searchedGames) ?? '') as string[];
    expect(stored[0]).toBe('{"ID":2,"Key":"key-2","Name":"Game 2","Image":"/images/2.svg"}');
  });

  it('keeps only the newest entries per key', async () => {
    for (let id = 1; id <= SEARCH_HISTORY_LIMIT + 3; id++) await storage.addSearchedProvider(new GameProvider(id, `P${id}`));
    const list = storage.readSearchedProviders();
    expect(list).toHaveLength(SEARCH_HISTORY_LIMIT);
    expect(list[0]?.id).toBe(SEARCH_HISTORY_LIMIT + 3);
    // Ids 1 to 23 are added with a limit of 20, so 1, 2 and 3 fall off the end and 4 is the oldest
    // left.
    expect(list.at(-1)?.id).toBe(4);
  });

  it('treats two different entries without ids as two entries, an identical one as the same', async () => {
    await storage.addSearchedGame(game(null, 'first'));
    await storage.addSearchedGame(game(null, 'second'));
    await storage.addSearchedGame(game(null, 'first'));
    expect(storage.readSearchedGames().map((g) => g.name)).toEqual(['second', 'first']);
    await storage.removeSearchedGame(game(null, 'first'));
    expect(storage.readSearchedGames().map((g) => g.name)).toEqual(['second']);
  });

  it('loses no change when writes are started together without waiting', async () => {
    for (const id of [1, 2, 3, 4]) await storage.addSearchedGame(game(id));
    // The list starts as 4, 3, 2, 1 and the queued changes give 4, 3, 2, then 4, 2, then 5, 4, 2.
    // Unqueued, each could start from the same old list and overwrite the others' result.
    await Promise.all([
      storage.removeSearchedGame(game(1)),
      storage.removeSearchedGame(game(3)),
      storage.addSearchedGame(game(5)),
    ]);
    expect(ids(storage.readSearchedGames())).toEqual([5, 4, 2]);
  });

  it('skips an unreadable entry and reads an unreadable or missing value as an empty history', async () => {
    expect(storage.readSearchedProviders()).toEqual([]);
    // The number 7 is dropped because it is not a text, '{broken' fails to parse, and the entry
    // with a text as its id is rejected when read.
    platform.storeData.set(
      STORE_KEYS.searchedProviders,
      JSON.stringify(['{"ID":1,"Name":"A"}', '{broken', '{"ID":"x","Name":"B"}', 7, '{"ID":3,"Name":"C"}']),
    );
    expect(ids(storage.readSearchedProviders())).toEqual([1, 3]);
    platform.storeData.set(STORE_KEYS.searchedGames, 'not json');
    expect(storage.readSearchedGames()).toEqual([]);
    // Adding starts from the empty list and so replaces the unreadable value.
    await storage.addSearchedGame(game(9));
    expect(ids(storage.readSearchedGames())).toEqual([9]);
  });
});
