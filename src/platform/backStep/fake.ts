import type { AddBackStep } from './types';

export type FakeBackStep = {
  addBackStep: AddBackStep;
  /** Goes back as the back button would; answers whether a step took it. */
  goBack(): boolean;
  stepCount(): number;
};

export function createFakeBackStep(): FakeBackStep {
  const steps: (() => void)[] = [];
  const drop = (step: () => void) => {
    const index = steps.indexOf(step);
    if (index >= 0) steps.splice(index, 1);
  };
  return {
    addBackStep: (onBack) => {
      const step = () => {
        drop(step);
        onBack();
      };
      steps.push(step);
      return { remove: () => drop(step) };
    },
    goBack: () => {
      const last = steps.at(-1);
      last?.();
      return last !== undefined;
    },
    stepCount: () => steps.length,
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then drive it through `fakeBackStep`.
 */
export const fakeBackStep = createFakeBackStep();
export const addBackStep = fakeBackStep.addBackStep;
