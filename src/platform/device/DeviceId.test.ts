/*
 * Exercises `readDeviceId` with services that answer, fail or give something unusable. A restart
 * is played by opening a second box on the same disk, which shows whether the generated id was
 * kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/logger';
import { GENERATED_DEVICE_ID_KEY, readDeviceId, type DeviceIdService } from './DeviceId';
import { createMemoryBox, FakeDeviceId, MemoryBoxStore } from './fakes';

const failing = (error: Error): DeviceIdService => ({ getId: () => Promise.reject(error) });
/**
 * The cast lets a value that is no text through, as a plugin could at run time.
 */
const answering = (id: unknown): DeviceIdService => ({ getId: () => Promise.resolve(id as string) });

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('readDeviceId', () => {
  it("is the platform's id when it has one, and stores nothing", async () => {
    const disk = new MemoryBoxStore();
    expect(await readDeviceId(new FakeDeviceId(), createMemoryBox(disk))).toBe('test-device-id');
    expect(disk.data.size).toBe(0);
  });

  it.each([
    ['the platform fails', failing(new DOMException('The operation is insecure.', 'SecurityError'))],
    ['the id is no text', answering(42)],
    ['the id is empty', answering('')],
  ])('%s: an id is generated, kept, and the same one comes back at the next start', async (_, service) => {
    log = captureLog();
    const disk = new MemoryBoxStore();
    const first = await readDeviceId(service, createMemoryBox(disk));
    // Version 4 shows in the fixed 4 and in the digit 8, 9, a or b: `randomId` masks bytes 6 and
    // 8, so 0xff becomes 0x4f and 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(disk.stored(GENERATED_DEVICE_ID_KEY)).toBe(first);

    // Next start: the box reads the same disk again.
    expect(await readDeviceId(service, createMemoryBox(disk))).toBe(first);
    // The wording tells the two starts apart: "a new" when the box held no id, "the kept" when it
    // did.
    expect(log.lines[0]).toMatch(/^device id: not readable, a new generated id is used: /);
    expect(log.lines[1]).toMatch(/^device id: not readable, the kept generated id is used: /);
  });

  it('two installations without a readable id get different ids', async () => {
    const service = failing(new Error('no plugin'));
    const a = await readDeviceId(service, createMemoryBox());
    const b = await readDeviceId(service, createMemoryBox());
    expect(a).not.toBe(b);
  });

  it('a box that cannot write still gives this session its id', async () => {
    const disk = new MemoryBoxStore();
    disk.failWrites = true;
    const box = createMemoryBox(disk);
    const id = await readDeviceId(failing(new Error('no plugin')), box);
    // Comes from the box's memory, which a write changes at once, whether or not the disk takes
    // it.
    expect(box.readText(GENERATED_DEVICE_ID_KEY)).toBe(id);
  });
});
