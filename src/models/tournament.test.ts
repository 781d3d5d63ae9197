/*
 * Checks how server replies about lucky cards, tournaments and referral commission become records.
 * Most cases send a JSON text through a static reader, then compare either the resulting fields or
 * the key named in the thrown error. The cases pin down one split: a bad value in a single record
 * fails that record, while a bad entry inside a list drops alone and its neighbours stay. Readers
 * are handed over as bare functions, both in the tables and to the list parser, so they must work
 * without "this".
 */
import { describe, expect, it } from 'vitest';
import { parseJsonList, type JsonMap } from './json';
import {
  CanSpinResult,
  CashOutResult,
  CommissionInfo,
  CommissionRecords,
  SpinResult,
  TournamentPosition,
  TournamentPrizes,
  TournamentStanding,
  touranmentPositionTypeText,
  WheelPrize,
} from './tournament';

/**
 * The cast checks nothing at run time, so values of the wrong type reach the reader untouched,
 * which the failure cases depend on.
 */
const map = (text: string) => JSON.parse(text) as JsonMap;

describe('lucky card records', () => {
  it('reads a draw and a permission', () => {
    expect(SpinResult.fromJson(map('{"id": 4, "won": true}'))).toEqual(new SpinResult(4, true));
    expect(CanSpinResult.fromJson(map('{"can": false, "nextSpinTime": "2030-01-05T10:00:00"}'))).toMatchObject({
      canSpin: false,
      nextSpinTime: '2030-01-05T10:00:00',
    });
    expect(CanSpinResult.fromJson(map('{"can": true}')).nextSpinTime).toBeNull();
  });

  // One space goes in before each "ETB", whatever stands there already. "100 ETB" therefore ends
  // up with two spaces, and a name that starts with "ETB" gets a leading one.
  it.each([
    ['100ETB', '100 ETB'],
    ['100 ETB', '100  ETB'],
    ['5 free spins', '5 free spins'],
    ['ETB 5 or ETB 10', ' ETB 5 or  ETB 10'],
  ])('shows the prize %j as %j', (name, shown) => {
    expect(WheelPrize.fromJson({ Name: name, ID: 1, Code: 'BON' }).name).toBe(shown);
  });

  it('gives every prize its own card key', () => {
    const prizes = parseJsonList(
      JSON.parse('[{"Name": "a", "ID": 1, "Code": "FS"}, {"Name": "b", "ID": 2, "Code": "OPS"}]'),
      WheelPrize.fromJson,
    );
    // The keys come from a counter shared by the whole module, and prizes built in earlier cases
    // have already moved it. Comparing the two keys with each other avoids depending on its
    // current value.
    expect(prizes[0]?.cardKey).not.toBe(prizes[1]?.cardKey);
  });

  // The expected text is matched as part of the error message, with the quotes included so that a
  // whole key name has to appear. Keys are read in order, so the row without "Code" needs a good
  // "Name" and "ID" to get that far.
  it.each([
    [SpinResult.fromJson, '{"won": true}', '"id"'],
    [SpinResult.fromJson, '{"id": 1, "won": "yes"}', '"won"'],
    [CanSpinResult.fromJson, '{"can": null}', '"can"'],
    [CanSpinResult.fromJson, '{"can": true, "nextSpinTime": 12}', '"nextSpinTime"'],
    [WheelPrize.fromJson, '{"Name": "x", "ID": 1}', '"Code"'],
    [WheelPrize.fromJson, '{"Name": "x", "ID": 1.5, "Code": "FS"}', '"ID"'],
  ])('fails on a bad reply %#', (reader, raw, key) => {
    expect(() => reader(map(raw))).toThrow(key);
  });
});

describe('TournamentPosition.fromJson', () => {
  const full = `{"TournamentID": 7, "UserID": 1001, "Title": "Weekend Spin Race", "Phone": "251911223344", "WinAmount": 0.5,
    "MinSpinAmount": 5, "SpinCount": 12, "Amount": 12.5, "PrizePool": 50000, "Type": 3, "StartDate": "2025-01-03T00:00:00",
    "EndDate": "2030-01-05T23:59:00", "ErrMsg": null, "Rank": 4, "Point": 120, "MinSpinCount": 20}`;

  it('keeps title, counts, type, end date and rank', () => {
    // Of the numbers, 12 is the spins made, 4 the rank and 20 the spins needed. The end date has
    // no zone in the text and is expected in local time; month 0 is January.
    expect(TournamentPosition.fromJson(map(full))).toEqual(
      new TournamentPosition('Weekend Spin Race', 12, 'position', new Date(2030, 0, 5, 23, 59), null, 4, 20),
    );
  });

  // The number is a position counted from 1, so 3 picks index 2 of the member list, "position".
  // Reordering that list would change what the hub's messages mean.
  it.each([
    [1, 'starting'],
    [2, 'qualification'],
    [3, 'position'],
    [4, 'end'],
  ])('reads "Type" %i as %s', (type, member) => {
    expect(TournamentPosition.fromJson(map(`{"Type": ${type}}`)).type).toBe(member);
  });

  // An error text does not lift the need for "Type"; the other fields may be missing and read as
  // null.
  it('reads a bare message with an error text', () => {
    expect(TournamentPosition.fromJson(map('{"Type": 2, "ErrMsg": "Sign in to take part"}'))).toMatchObject({
      title: null,
      spinCount: null,
      rank: null,
      errMsg: 'Sign in to take part',
      endDate: null,
    });
  });

  // The live position takes any number as its rank, unlike a leaderboard row, where 1.5 is
  // refused.
  it('keeps a fractional rank', () => {
    expect(TournamentPosition.fromJson(map('{"Type": 3, "Rank": 2.5}')).rank).toBe(2.5);
  });

  // 0 and 5 are valid integers that land on index -1 and 4, outside the list, so the range check
  // reports them; "3" as a text fails before that. "TournamentID", "StartDate" and "Point" are not
  // kept in the record, yet a bad value in them still rejects the whole message.
  it.each([
    ['{}', '"Type"'],
    ['{"Type": 0}', '"Type" expected 1 to 4'],
    ['{"Type": 5}', '"Type" expected 1 to 4'],
    ['{"Type": "3"}', '"Type"'],
    ['{"Type": 3, "StartDate": "soon"}', '"StartDate"'],
    ['{"Type": 3, "EndDate": 5}', '"EndDate"'],
    ['{"Type": 3, "Point": "10"}', '"Point"'],
    ['{"Type": 3, "Rank": "4"}', '"Rank"'],
    ['{"Type": 3, "TournamentID": 7.5}', '"TournamentID"'],
    ['{"Type": 3, "Title": 1}', '"Title"'],
  ])('fails on %s', (raw, key) => {
    expect(() => TournamentPosition.fromJson(map(raw))).toThrow(key);
  });

  it('names its types in the text form', () => {
    expect(touranmentPositionTypeText('qualification')).toBe('TouranmentPositionType.qualification');
  });
});

describe('TournamentStanding.fromJson', () => {
  it('reads a leaderboard and tells the player row by its unmasked number', () => {
    const rows = parseJsonList(
      JSON.parse(`[
      {"tournamentID": 7, "userID": 1, "title": "Race", "phone": "2519****12", "rank": 1, "point": 1520.5, "winAmount": 5000.25, "endDate": "2030-01-05T23:59:00"},
      {"tournamentID": 7, "phone": "251911223344", "rank": 2, "point": 990.5, "winAmount": null},
      {"tournamentID": null, "phone": null, "rank": null},
      {"phone": "251922334455"}
    ]`),
      TournamentStanding.fromJson,
    );
    // Each row is judged alone: a number without "*" counts as the player's, a missing one does
    // not. Nothing limits a list to one such row, and here two qualify.
    expect(rows.map((r) => r.isMe)).toEqual([false, true, false, true]);
    expect(rows[0]).toMatchObject({
      tournamentId: 7,
      phone: '2519****12',
      rank: 1,
      points: 1520.5,
      winAmount: 5000.25,
      endDate: new Date(2030, 0, 5, 23, 59),
      rowKey: null,
    });
    // This row has null for its id, phone and rank and lacks the other keys altogether; both read
    // as null.
    expect(rows[2]).toMatchObject({ tournamentId: null, phone: null, rank: null, points: null, winAmount: null, endDate: null });
  });

  // February 31 is refused instead of rolling over into March, and "userID" is checked although no
  // field keeps it.
  it.each([
    ['{"rank": 1.5}', '"rank"'],
    ['{"phone": 251}', '"phone"'],
    ['{"point": "10.5"}', '"point"'],
    ['{"winAmount": true}', '"winAmount"'],
    ['{"endDate": "2030-02-31T00:00:00"}', '"endDate"'],
    ['{"userID": "1"}', '"userID"'],
  ])('fails on %s', (raw, key) => {
    expect(() => TournamentStanding.fromJson(map(raw))).toThrow(key);
  });

  // The bare 5 is no object and "two" is no integer, so of three entries only rank 1 is left.
  it('drops only the bad row of a list', () => {
    expect(
      parseJsonList(JSON.parse('[{"rank": 1}, 5, {"rank": "two"}]'), TournamentStanding.fromJson).map((row) => row.rank),
    ).toEqual([1]);
  });
});

describe('TournamentPrizes.fromJson', () => {
  it('reads the dates and the prizes in order', () => {
    const table = TournamentPrizes.fromJson(
      map(`{"startDate": "2025-01-03T00:00:00", "endDate": "2030-01-05T23:59:00",
      "prizes": [{"rank": 1, "winAmount": 100.4}, {"rank": 2, "winAmount": 50.5}, {"rank": null, "winAmount": null}]}`),
    );
    expect(table.startDate).toEqual(new Date(2025, 0, 3));
    // The last prize stays even with both values null, because null is allowed in either field.
    expect(table.prizes.map((p) => [p.rank, p.winAmount])).toEqual([
      [1, 100.4],
      [2, 50.5],
      [null, null],
    ]);
  });

  // A null entry is dropped, unlike an object whose fields are null, and a rank given as text
  // drops its prize as well.
  it('drops only an unreadable prize', () => {
    const table = TournamentPrizes.fromJson(
      map(`{"endDate": "2030-01-05T23:59:00", "prizes": [null, {"rank": "first"}, {"rank": 2, "winAmount": 50.5}]}`),
    );
    expect(table.prizes.map((p) => [p.rank, p.winAmount])).toEqual([[2, 50.5]]);
  });

  it.each(['{"endDate": "2030-01-05T23:59:00"}', '{"endDate": "2030-01-05T23:59:00", "prizes": null}'])(
    'has no prizes and no start date for %s',
    (raw) => {
      const table = TournamentPrizes.fromJson(map(raw));
      expect(table.prizes).toEqual([]);
      expect(table.startDate).toBeNull();
      expect(table.endDate).toEqual(new Date(2030, 0, 5, 23, 59));
    },
  );

  // An object in place of the list fails the whole table, where a bad entry would cost only
  // itself. Neither text has an "endDate", which may be missing.
  it.each([
    ['{"prizes": {}}', '"prizes"'],
    ['{"startDate": "yesterday"}', '"startDate"'],
  ])('fails on %s', (raw, key) => {
    expect(() => TournamentPrizes.fromJson(map(raw))).toThrow(key);
  });
});

describe('commission records', () => {
  it('reads the summary', () => {
    expect(
      CommissionInfo.fromJson(
        map('{"balance": 250.75, "errMsg": null, "minAmountCahceOut": 100.0, "url": "https://velmora.example/r/AB12"}'),
      ),
    ).toEqual(new CommissionInfo(250.75, 'https://velmora.example/r/AB12'));
    // No key of the summary is required, so an empty object gives a record of nulls, not an error.
    expect(CommissionInfo.fromJson(map('{}'))).toEqual(new CommissionInfo(null, null));
  });

  it('reads the records, with and without a date', () => {
    const records = CommissionRecords.fromJson(
      map(`{"count": 2, "items": [
      {"phone": "2519****44", "amount": 50.5, "date": "2025-03-07T14:05:00"}, {"phone": null, "amount": null, "date": null}]}`),
    ).records;
    expect(records.map((r) => [r.phone, r.amount, r.date])).toEqual([
      ['2519****44', 50.5, new Date(2025, 2, 7, 14, 5)],
      [null, null, null],
    ]);
    expect(CommissionRecords.fromJson(map('{"count": 0}')).records).toEqual([]);
  });

  // Each variant brings its own trailing comma, so the empty one still leaves valid JSON. The
  // count is never checked for type or compared with the number of items.
  it.each(['"count": "2",', '"count": null,', '', '"count": {"all": 2},'])(
    'keeps the list whatever "count" holds: %s',
    (count) => {
      const records = CommissionRecords.fromJson(map(`{${count} "items": [{"phone": "2519****44"}, {"amount": 5.5}]}`)).records;
      expect(records.map((r) => [r.phone, r.amount])).toEqual([
        ['2519****44', null],
        [null, 5.5],
      ]);
    },
  );

  // "infoType" does not end up in the cash-out result, but a fraction there still fails the reply.
  it.each([
    [CommissionInfo.fromJson, '{"balance": "1"}', '"balance"'],
    [CommissionInfo.fromJson, '{"url": 3}', '"url"'],
    [CommissionRecords.fromJson, '{"items": "none"}', '"items"'],
    [CashOutResult.fromJson, '{"statusCode": "200"}', '"statusCode"'],
    [CashOutResult.fromJson, '{"infoType": 1.5}', '"infoType"'],
  ])('fails on a bad reply %#', (reader, raw, key) => {
    expect(() => reader(map(raw))).toThrow(key);
  });

  // Three of the five entries go: a date in another format, an amount given as text and a bare
  // number. The two left keep their order.
  it('drops only an unreadable record', () => {
    const records = CommissionRecords.fromJson(
      map('{"items": [{"date": "03/07/2025"}, {"phone": "2519****44"}, {"amount": "50"}, 7, {"amount": 5.5}]}'),
    ).records;
    expect(records.map((r) => [r.phone, r.amount])).toEqual([
      ['2519****44', null],
      [null, 5.5],
    ]);
  });

  // Success rests on the status code alone: the third reply has a success text but no code, so it
  // does not count as one.
  it.each([
    ['{"statusCode": 200, "msg": "Sent"}', true, 'Sent', null],
    ['{"statusCode": 400, "errMsg": "Too little"}', false, null, 'Too little'],
    ['{"msg": "Sent", "infoType": 2}', false, 'Sent', null],
  ])('reads the cash-out reply %s', (raw, success, msg, errMsg) => {
    const result = CashOutResult.fromJson(map(raw));
    expect([result.isSuccess, result.msg, result.errMsg]).toEqual([success, msg, errMsg]);
  });
});
