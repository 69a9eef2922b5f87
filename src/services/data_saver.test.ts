/*
 * Checks when DataSaver spares data, with fake storage and a fake browser hint passed to its
 * constructor. The stored switch counts once load has read it, the browser's wish counts without
 * loading, and either one is enough.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/key_value_storage/fake';
import { FakeSaveDataHint } from '../platform/save_data/fake';
import { DataSaver } from './data_saver';

describe('the data saver', () => {
  it.each([
    ['nothing stored, the browser silent', undefined, false, false],
    ['nothing stored, the browser asking', undefined, true, true],
    ['switched off, the browser asking', false, true, true],
    ['switched on, the browser silent', true, false, true],
  ])('with %s, saves data: %s', async (_name, stored, asks, saving) => {
    const storage = new FakeKeyValueStorage();
    if (stored !== undefined) storage.entries.set('dataSaver', stored);
    const saver = new DataSaver(storage, new FakeSaveDataHint(asks));
    await saver.load();
    expect(saver.saving()).toBe(saving);
  });

  it('keeps the switch on the device for the next launch', async () => {
    const storage = new FakeKeyValueStorage();
    await new DataSaver(storage, new FakeSaveDataHint()).set(true);
    const nextLaunch = new DataSaver(storage, new FakeSaveDataHint());
    // Until load runs, the new holder is empty, and an undefined switch does not count as on.
    expect(nextLaunch.saving()).toBe(false);
    await nextLaunch.load();
    expect(nextLaunch.saving()).toBe(true);
  });
});
