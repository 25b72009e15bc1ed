/*
 * Checks the table that pairs numeric type ids with record adapters, and the reader of JSON
 * assets. The table tests share one adapter registry and depend on their order: the last one loads
 * the on-demand adapters, after first checking that none of them is registered yet. The reader
 * tests each build their own reader on a stub fetch, so they can count requests without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordAdapters } from '@/core/db/adapter_registry';
import { ADAPTER_TABLE, HiveInit } from '@/resources/hive_init';
import { JsonReader } from '@/resources/json_reader';

describe('HiveInit', () => {
  it('lists every type id from 0 to 72 once, leaving 38 and 52 free, then the sub-incidents under 73', () => {
    const ids = ADAPTER_TABLE.map((r) => r.typeId);
    // 0 to 72 is 73 ids; less the two free ones and plus 73, that makes 72 rows. The comparison is
    // ordered, so a moved or repeated row fails too.
    const expected = [...Array.from({ length: 73 }, (_, i) => i).filter((i) => i !== 38 && i !== 52), 73];
    expect(ids).toEqual(expected);
  });

  it('registers each written adapter under its row, once, also when called again', () => {
    HiveInit.init();
    HiveInit.init();
    for (const row of ADAPTER_TABLE.filter((r) => r.adapter)) {
      const adapter = recordAdapters.forTypeId(row.typeId)!;
      expect([row.typeId, adapter.typeId, adapter.type.name]).toEqual([row.typeId, row.typeId, row.record]);
    }
    expect(recordAdapters.isRegistered(38) || recordAdapters.isRegistered(52)).toBe(false);
  });

  it('leaves the queued-work and tour set-up rows to the adapters fetched on demand, and fetches exactly those', async () => {
    const { offlineRecordAdapters } = await import('@/resources/offline_record_adapters');
    const onDemand = ADAPTER_TABLE.filter((r) => r.onDemand);
    for (const row of onDemand) expect(row.adapter).toBeUndefined();
    // Adapters the table already holds are dropped here; the remainder must match the on-demand
    // rows in the same order.
    const fetched = offlineRecordAdapters.filter((a) => !ADAPTER_TABLE.some((r) => r.typeId === a.typeId && r.adapter));
    expect(fetched.map((a) => [a.typeId, a.type.name])).toEqual(onDemand.map((r) => [r.typeId, r.record]));

    HiveInit.init();
    expect(onDemand.some((r) => recordAdapters.isRegistered(r.typeId))).toBe(false);
    expect(await recordAdapters.loadOnDemand()).toBe(true);
    for (const row of onDemand) expect(recordAdapters.forTypeId(row.typeId)!.type.name).toBe(row.record);
  });
});

describe('JsonReader', () => {
  it('reads an asset from the json folder once and encodes its name', async () => {
    // The stub answers with the address it was asked for, so the returned text shows which URL was
    // built.
    const fetchImpl = vi.fn(async (url: string | URL | Request) => new Response(`[${JSON.stringify(String(url))}]`));
    const reader = new JsonReader('http://app.test/', fetchImpl as typeof fetch);
    expect(await reader.getStringFromJson('corvane_country_list.json')).toBe('["http://app.test/lib/resources/json/corvane_country_list.json"]');
    await reader.getStringFromJson('corvane_country_list.json');
    // Counted before the next read, which asks for another name and so needs its own request.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(await reader.getStringFromJson('../secret.json')).toContain('/lib/resources/json/..%2Fsecret.json');
  });

  it('fails on a missing asset and tries again next time', async () => {
    const fetchImpl = vi.fn(async () => new Response('', { status: 404 }));
    const reader = new JsonReader('http://app.test/', fetchImpl as typeof fetch);
    await expect(reader.getStringFromJson('kiosk_country_list.json')).rejects.toThrow('could not be read');
    await expect(reader.getStringFromJson('kiosk_country_list.json')).rejects.toThrow();
    // A remembered failure would leave this at 1.
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});
