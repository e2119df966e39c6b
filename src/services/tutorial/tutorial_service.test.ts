/*
 * Exercises the tutorial's completed flag and step counter against an in-memory store. Each test
 * gets a new store and service, so it starts at step 0 with nothing stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { TutorialService, tutorialLastStep } from './tutorial_service';

describe('TutorialService', () => {
  let store: MemoryKvStore;
  let service: TutorialService;

  beforeEach(async () => {
    store = new MemoryKvStore();
    const prefs = new Prefs(store);
    await prefs.init();
    service = new TutorialService(prefs);
  });

  it('is not completed on a first start, and any write stores true', () => {
    expect(service.isTutorialCompleted).toBe(false);
    // The setter ignores its argument, so writing false also reads back as true.
    service.isTutorialCompleted = false;
    expect(service.isTutorialCompleted).toBe(true);
    expect(store.get('tutorial_completed')).toBe(true);
  });

  it('counts each step once, up to the last one', () => {
    expect([service.step, service.isDemonstrationStarted]).toEqual([0, false]);
    expect(service.completeStep(1)).toBe(false);
    expect(service.completeStep(0)).toBe(true);
    // A second wait that fires at the same step finds it done.
    expect(service.completeStep(0)).toBe(false);
    // Runs steps 1, 2 and 3, which leaves the counter at 4. There `completeStep(4)` matches the
    // counter but is still refused, so it never reaches 5.
    for (let step = 1; step < tutorialLastStep; step++)
      expect(service.completeStep(step)).toBe(true);
    expect(service.completeStep(tutorialLastStep)).toBe(false);
    expect(service.step).toBe(tutorialLastStep);
  });

  it('jumps to the end when the user takes over', () => {
    service.markDemonstrationStarted();
    // `skipToEnd` moves only the counter; the started flag is true because of the call before it.
    service.skipToEnd();
    expect([service.step, service.isDemonstrationStarted]).toEqual([tutorialLastStep, true]);
  });
});
