// The timing rules of the home page's daily-gift and rate-the-app cards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentChildren } from 'preact';
import { getStateFile, resetApp, useMemoryDocuments } from './support';
import type { MemoryStorage } from '../../src/platform/documents';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { setNetworkInfo, type ConnectionType } from '../../src/platform/network';
import { setNetworkTime } from '../../src/platform/network_time';
import { noticeChecks, noticeChecksSettled } from '../../src/notifications/rules';
import { resetNoticeState } from '../../src/notifications/state';

const DAY = 86400;
/** A stored gift time: 1 March 2027, 10:00 UTC. */
const L = Date.UTC(2027, 2, 1, 10, 0, 0) / 1000;

/**
 * The fakes set up in beforeEach read these variables when they are called, not when they are
 * made. A test can therefore change a clock or the connection between two checks without
 * installing a new fake.
 */
let storage: MemoryStorage;
let deviceSeconds = 0;
/**
 * An Error here is thrown by the network clock in place of an answer.
 */
let networkSeconds: number | Error = 0;
let connection: ConnectionType = 'wifi';
let probeAnswer = false;
/**
 * Called before the answer or the error, so it also counts readings that fail.
 */
const networkAsked = vi.fn();
const onChange = vi.fn();

/**
 * Reads the inventory as last written to storage, which can differ from the one in memory; gives
 * null while there is no file.
 */
function savedInventory(): Record<string, unknown> {
  return JSON.parse(getStateFile(storage, 'mi.bin') ?? 'null');
}

// The memory documents must be in place before the load, because the inventory is read from them
// and first saved to them. Device and network start on the same second, so a test names just the
// clock it moves.
beforeEach(async () => {
  resetApp();
  ({ storage } = await useMemoryDocuments());
  Shared.inventory.load(); // a new installation: 150 coins, all four times 0
  deviceSeconds = L;
  networkSeconds = L;
  connection = 'wifi';
  probeAnswer = false;
  networkAsked.mockReset();
  onChange.mockReset();
  clock.set({ now: () => deviceSeconds * 1000 });
  setNetworkInfo({ connectionType: async () => connection, probe: async () => probeAnswer });
  setNetworkTime({
    now: async () => {
      networkAsked();
      if (networkSeconds instanceof Error) throw networkSeconds;
      return networkSeconds;
    },
  });
});

afterEach(() => {
  setNetworkInfo(null);
  setNetworkTime(null);
  clock.set(null);
});

describe('daily gift check', () => {
  // The network time decides, and both limits are strict. A gift needs more than 86,400 s since
  // legt, so a day exactly is refused and a second more is credited. It also needs more than 120 s
  // since legct: 120 is too recent, 121 is enough. A device clock that runs ahead gains nothing,
  // and one that lags loses nothing.
  it.each([
    // legt/legct: stored times; device/network: the two clocks at the check.
    { name: 'new installation', legt: 0, legct: 0, device: L, network: L, credited: true },
    {
      name: 'exactly a day of network time',
      legt: L,
      legct: L,
      device: L + DAY + 1,
      network: L + DAY,
      credited: false,
    },
    {
      name: 'a day and a second',
      legt: L,
      legct: L,
      device: L + DAY + 1,
      network: L + DAY + 1,
      credited: true,
    },
    {
      name: 'device a day ahead, network not',
      legt: L,
      legct: L,
      device: L + 2 * DAY,
      network: L + 3600,
      credited: false,
    },
    {
      name: 'device a day behind the network',
      legt: L,
      legct: L,
      device: L + DAY,
      network: L + 2 * DAY,
      credited: true,
    },
    {
      name: 'gift check time too recent',
      legt: 0,
      legct: L - 120,
      device: L,
      network: L,
      credited: false,
    },
    {
      name: 'gift check time just old enough',
      legt: 0,
      legct: L - 121,
      device: L,
      network: L,
      credited: true,
    },
  ])('$name: credited $credited', async ({ legt, legct, device, network, credited }) => {
    // The times are set in memory and not saved, so the file still holds zeros. A zero found there
    // later proves that the check wrote nothing.
    Object.assign(Shared.inventory, { lastEnterGiftTime: legt, lastEnterGiftCheckTime: legct });
    deviceSeconds = device;
    networkSeconds = network;

    await Shared.checkEnterGiftTime(device, onChange);

    const file = savedInventory();
    if (credited) {
      expect(Shared.inventory.money).toBe(200);
      // Both times take the network's reading, even where the device clock shows another day.
      expect(file).toMatchObject({ mn: 200, legt: network, legct: network });
      expect(Shared.notifications.showEverydayEnterGift).toBe(true);
      expect(onChange).toHaveBeenCalledTimes(1);
    } else {
      expect(Shared.inventory.money).toBe(150);
      expect(file).toMatchObject({ mn: 150, legt: 0, legct: 0 }); // nothing was written over the first save
      expect(Shared.inventory.lastEnterGiftTime).toBe(legt);
      expect(Shared.notifications.showEverydayEnterGift).toBe(false);
      expect(onChange).not.toHaveBeenCalled();
    }
  });

  // The two clocks may differ by up to a week. The last two rows lie one second beyond it on
  // either side, and the reading is dropped after it was made, which is why the network was still
  // asked once.
  it.each([
    { name: 'a network time in 2100', network: Date.UTC(2100, 0, 1) / 1000 },
    { name: 'a network time a week and a second ahead', network: L + 7 * DAY + 1 },
    { name: 'a network time a week and a second behind', network: L - 7 * DAY - 1 },
  ])('$name is not believed: nothing is credited or stored', async ({ network }) => {
    networkSeconds = network;
    await Shared.checkEnterGiftTime(L, onChange);
    expect(networkAsked).toHaveBeenCalledTimes(1);
    expect(Shared.inventory).toMatchObject({ money: 150, lastEnterGiftTime: 0, lastEnterGiftCheckTime: 0 });
    expect(savedInventory()).toMatchObject({ mn: 150, legt: 0, legct: 0 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a stored gift time more than a day ahead of the network time is damaged: the gift is due', async () => {
    // With both times in 2100, waiting for a day to pass since the gift would block it for
    // decades. The check credits it instead and brings both times back to the network's L.
    const far = Date.UTC(2100, 0, 1) / 1000;
    Object.assign(Shared.inventory, { lastEnterGiftTime: far, lastEnterGiftCheckTime: far });
    await Shared.checkEnterGiftTime(L, onChange);
    expect(Shared.inventory.money).toBe(200);
    expect(savedInventory()).toMatchObject({ legt: L, legct: L });
  });

  // The device clock is used to save network requests, while the decision to credit stays with the
  // network time. The four checks below go through its two rules: one before any reading in this
  // run, and one after it.
  it('asks the network only when the device clock leaves a gift possible', async () => {
    Object.assign(Shared.inventory, { lastEnterGiftTime: L, lastEnterGiftCheckTime: L });
    // No reading yet in this run: only a device clock more than a week before the gift is too early.
    deviceSeconds = L + DAY - 7 * DAY;
    // The device stands six days before the gift. Even if it lagged by a full week, the true time
    // would be L + DAY, exactly a day after the gift and so not yet due.
    await Shared.checkEnterGiftTime(deviceSeconds, onChange);
    expect(networkAsked).not.toHaveBeenCalled();
    deviceSeconds = networkSeconds = L + 3600;
    // An hour after the gift is within the week's doubt, so the network is asked; its answer shows
    // that no gift is due.
    await Shared.checkEnterGiftTime(deviceSeconds, onChange);
    expect(networkAsked).toHaveBeenCalledTimes(1);
    // After a reading, the device clock's run since then tells when the next one is worth it.
    deviceSeconds = L + DAY - 1000;
    // The reading was L + 3600 and the device has run 81,800 s since, which puts the network at
    // about L + DAY - 1000, still short of a day.
    await Shared.checkEnterGiftTime(deviceSeconds, onChange);
    expect(networkAsked).toHaveBeenCalledTimes(1);
    // Now the estimate is one second past the day, so a second reading is made and the gift is
    // credited, from 150 to 200.
    deviceSeconds = networkSeconds = L + DAY + 1;
    await Shared.checkEnterGiftTime(deviceSeconds, onChange);
    expect(networkAsked).toHaveBeenCalledTimes(2);
    expect(Shared.inventory.money).toBe(200);
  });

  // Without a connection type the probe decides, and while offline the network time is not even
  // asked for. A mobile connection goes ahead although its probe would answer false.
  it.each([
    { connection: 'none' as const, probe: false, credited: false },
    { connection: 'none' as const, probe: true, credited: true },
    { connection: 'mobile' as const, probe: false, credited: true },
  ])('connection $connection, probe $probe: credited $credited', async (c) => {
    connection = c.connection;
    probeAnswer = c.probe;
    await Shared.checkEnterGiftTime(L, onChange);
    expect(Shared.inventory.money).toBe(c.credited ? 200 : 150);
    expect(networkAsked).toHaveBeenCalledTimes(c.credited ? 1 : 0);
  });

  // The error goes through to the caller, and money, times and flag stay as they were, so a later
  // check can still give the gift.
  it('stores nothing when the network time cannot be read', async () => {
    networkSeconds = new Error('no Date header');
    await expect(Shared.checkEnterGiftTime(L, onChange)).rejects.toThrow('no Date header');
    expect(Shared.inventory).toMatchObject({ money: 150, lastEnterGiftTime: 0, lastEnterGiftCheckTime: 0 });
    expect(Shared.notifications.showEverydayEnterGift).toBe(false);
  });

  it('credits once when several checks wait at the same time', async () => {
    // All three start before the first has its network answer, so each could find the gift still
    // due. The third brings a different build time, so a guard that compared times would not hold
    // it back.
    await Promise.all([
      Shared.checkEnterGiftTime(L, onChange),
      Shared.checkEnterGiftTime(L, onChange),
      Shared.checkEnterGiftTime(L + 30, onChange),
    ]);
    expect(Shared.inventory.money).toBe(200);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('one gift per day of network time, whatever one clock does', () => {
  /** A check at the given device and network times, as the home page starts it. */
  async function checkAt(device: number, network: number) {
    deviceSeconds = device;
    networkSeconds = network;
    await Shared.checkEnterGiftTime(device, onChange);
  }
  /** A new run of the app: what the check keeps in memory is gone, the inventory is read again. */
  function restart() {
    // Both steps are needed: the reset drops the readings kept in memory, and the load replaces
    // the inventory with what was really saved.
    resetNoticeState();
    Shared.inventory.load();
  }

  // One wrong header must give neither a second gift nor a lasting block. After the early one, the
  // stored gift would date from L - DAY + 60, so at L + 130 the network alone would count a day
  // and 70 s and credit again. After the late one, honest readings lie before the stored time.
  it.each([
    { name: 'a day early', early: L - DAY + 60 },
    { name: 'a day late', early: L + DAY - 60 },
  ])(
    'a header dated $name, then honest ones: one gift, and the next a day of device time later',
    async ({ early }) => {
      await checkAt(L, early);
      expect(Shared.inventory.money).toBe(200);
      await checkAt(L + 130, L + 130);
      await checkAt(L + 3600, L + 3600);
      expect(Shared.inventory.money).toBe(200);

      // More than a day has now passed by either clock, also counted from the late header's L +
      // DAY - 60, so the second gift is due.
      await checkAt(L + 2 * DAY + 7200, L + 2 * DAY + 7200);
      expect(Shared.inventory.money).toBe(250);
    },
  );

  it('a header dated a day early after a gift never moves the stored gift time back', async () => {
    await checkAt(L, L);
    // The first round has the memory of the last reading and the second has just the saved
    // inventory; both must refuse.
    for (const run of [0, 1]) {
      if (run) restart();
      // The header puts the stored gift 90,000 s in the future, more than a day, which for a time
      // in 2100 means damage. Here the device clock stands an hour after the gift and speaks for
      // the stored time.
      await checkAt(L + 3600, L - DAY - 3600);
      expect(Shared.inventory).toMatchObject({ money: 200, lastEnterGiftTime: L, lastEnterGiftCheckTime: L });
    }
    expect(savedInventory()).toMatchObject({ legt: L, legct: L });
  });

  // A device clock that is wrong by a constant amount still runs at the right speed, so it must
  // cost no gift. The six days stay inside the week by which the clocks may differ.
  it.each([
    { name: '30 h behind', offset: -30 * 3600 },
    { name: '30 h ahead', offset: 30 * 3600 },
    { name: '6 days behind', offset: -6 * DAY },
  ])(
    'a device clock $name: a gift on the first start and one every day after, across starts',
    async ({ offset }) => {
      await checkAt(L + offset, L);
      expect(Shared.inventory.money).toBe(200);
      await checkAt(L + offset + 600, L + 600);
      expect(Shared.inventory.money).toBe(200);

      restart();
      // After the restart there is no earlier reading to measure from, so the offset has to be
      // borne with the stored times alone. Sixty seconds beyond the day make the gift due.
      await checkAt(L + offset + DAY + 60, L + DAY + 60);
      expect(Shared.inventory.money).toBe(250);
      // The last gift was at L + DAY + 60, so this is again a day and 60 s later, this time with a
      // reading of the same run in memory.
      await checkAt(L + offset + 2 * DAY + 120, L + 2 * DAY + 120); // same run, a day later
      expect(Shared.inventory.money).toBe(300);
    },
  );
});

describe('rate card check', () => {
  // A key such as '0,1,2' is the id list [0, 1, 2] of one counter. An id without a counter makes
  // the assignment throw, so a mistyped row cannot pass unnoticed.
  const setCounts = (counts: Record<string, number>) => {
    for (const [id, count] of Object.entries(counts)) {
      Shared.stat.getStat(id.split(',').map(Number))!.count = count;
    }
  };

  // The solved count is the sum of counters 0, 1 and 2 and must exceed ten: 4 + 3 + 3 is too few,
  // 4 + 3 + 4 is enough. Other counters add nothing, though that row holds 65. A store opened at
  // any earlier time blocks the card for good, and the last showing must be more than 900 s ago.
  it.each<{
    name: string;
    counts: Record<string, number>;
    lrtot?: number;
    lrtst?: number;
    offline?: boolean;
    raised: boolean;
  }>([
    { name: 'ten solved', counts: { '0': 4, '1': 3, '2': 3 }, raised: false },
    { name: 'eleven solved', counts: { '0': 4, '1': 3, '2': 4 }, raised: true },
    { name: 'eleven on one form', counts: { '2': 11 }, raised: true },
    { name: 'only other counters', counts: { '0,1,2': 30, '3': 20, '0,1,2,3,4,5,6,7,8': 15 }, raised: false },
    { name: 'store opened before', counts: { '0': 20 }, lrtot: 5, raised: false },
    { name: 'raised 900 s ago', counts: { '0': 20 }, lrtst: L - 900, raised: false },
    { name: 'raised 901 s ago', counts: { '0': 20 }, lrtst: L - 901, raised: true },
    { name: 'offline', counts: { '0': 20 }, offline: true, raised: false },
  ])('$name: raised $raised', async ({ counts, lrtot = 0, lrtst = 0, offline = false, raised }) => {
    setCounts(counts);
    Object.assign(Shared.inventory, { lastRateDialogOpenedTime: lrtot, lastRateDialogShowTime: lrtst });
    if (offline) connection = 'none';
    deviceSeconds = L + 5; // the check uses the build's time, not a new reading

    await Shared.checkRateDialogOpenedTime(L, onChange);

    expect(Shared.notifications.showRateDialog).toBe(raised);
    expect(onChange).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(Shared.inventory.lastRateDialogShowTime).toBe(raised ? L : lrtst);
    // The row's lrtst was set in memory alone, so the file keeps its 0 unless the card was raised
    // and saved.
    expect(savedInventory().lrtst).toBe(raised ? L : 0);
  });

  // Closing lowers the flag but leaves the time of the last showing. The wait therefore runs from
  // when the card was raised, not from when it was closed: 900 s is too soon, 901 is enough.
  it('raises the card again after a close, once 900 s have passed', async () => {
    setCounts({ '0': 11 });
    await Shared.checkRateDialogOpenedTime(L, onChange);
    Shared.notifications.showRateDialog = false; // closed
    await Shared.checkRateDialogOpenedTime(L + 900, onChange);
    expect(Shared.notifications.showRateDialog).toBe(false);
    await Shared.checkRateDialogOpenedTime(L + 901, onChange);
    expect(Shared.notifications.showRateDialog).toBe(true);
    expect(savedInventory().lrtst).toBe(L + 901);
  });
});

describe('adding the cards to the home page', () => {
  it('tells when the checks it started last have both ended', async () => {
    let endGift = (): void => undefined;
    // The promise runs its executor at once, so endGift already holds the resolver when the mock
    // is installed, and the test decides when this check ends.
    vi.spyOn(noticeChecks, 'checkEnterGiftTime').mockReturnValue(new Promise<void>((r) => (endGift = r)));
    vi.spyOn(noticeChecks, 'checkRateDialogOpenedTime').mockRejectedValue(new Error('no store'));
    Shared.addNeededNotificationBlocks([], onChange);
    let settled = false;
    void noticeChecksSettled().then(() => (settled = true));
    // A zero timer runs after the promise callbacks already waiting, so the rejection has been
    // handled by then and settled would be true if one check were enough.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false); // the failed check alone is not the end
    endGift();
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
  });

  it('starts the checks at most once every 10 seconds and shows the raised cards on every build', () => {
    const gift = vi.spyOn(noticeChecks, 'checkEnterGiftTime').mockResolvedValue();
    const rate = vi.spyOn(noticeChecks, 'checkRateDialogOpenedTime').mockResolvedValue();
    // Makes one page build at a given second. The function under test reads the device clock
    // itself, so the clock is moved first.
    const build = (at: number): ComponentChildren[] => {
      deviceSeconds = at;
      const items: ComponentChildren[] = ['title'];
      Shared.addNeededNotificationBlocks(items, onChange);
      return items;
    };

    // The mocked checks raise no flag, so the page keeps just its title.
    expect(build(L)).toEqual(['title']);
    expect(gift).toHaveBeenCalledWith(L, onChange);
    expect(rate).toHaveBeenCalledWith(L, onChange);
    expect(Shared.lastNotificationsCheckingTime).toBe(L);

    Shared.notifications.showEverydayEnterGift = true;
    Shared.notifications.showRateDialog = true;
    // Ten seconds after the last start is still too soon for new checks, but the cards depend on
    // the flags alone and appear all the same.
    const items = build(L + 10);
    expect(gift).toHaveBeenCalledTimes(1);
    expect(items).toHaveLength(5); // title, gift card and gap, rate card and gap
    expect((items[1] as { key: string }).key).toBe('everyday-gift');
    expect((items[3] as { key: string }).key).toBe('rate-dialog');

    // Eleven seconds is more than ten, so both checks start again and the time of the last start
    // moves on.
    build(L + 11);
    expect(gift).toHaveBeenCalledTimes(2);
    expect(rate).toHaveBeenCalledTimes(2);
    expect(Shared.lastNotificationsCheckingTime).toBe(L + 11);
  });

  it('keeps a failing check away from the page', async () => {
    networkSeconds = new Error('offline server');
    const items: ComponentChildren[] = [];
    expect(() => Shared.addNeededNotificationBlocks(items, onChange)).not.toThrow();
    // The checks outlive the call that started them, so the failure comes after the build has
    // returned. Without this wait the expectations below would pass before anything had failed.
    await noticeChecksSettled();
    expect(networkAsked).toHaveBeenCalled();
    expect(items).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a first build with a due gift shows the card after the rebuild the check asks for', async () => {
    // The rebuild passes itself on as the callback, as a page would. The promise resolves with the
    // first rebuild's items, and if the check asked for none, the test would end by its time
    // limit.
    const rebuilt = new Promise<ComponentChildren[]>((resolve) => {
      const rebuild = () => {
        const items: ComponentChildren[] = [];
        Shared.addNeededNotificationBlocks(items, rebuild);
        resolve(items);
      };
      const first: ComponentChildren[] = [];
      Shared.addNeededNotificationBlocks(first, rebuild);
      // The check needs answers that come later, so the build that starts it cannot show the card
      // yet.
      expect(first).toEqual([]);
    });
    const items = await rebuilt;
    expect((items[0] as { key: string }).key).toBe('everyday-gift');
    expect(savedInventory()).toMatchObject({ mn: 200, legt: L, legct: L });
  });
});
