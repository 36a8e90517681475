import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { nextTask } from '../common/next-task';

/**
 * Lets the browser run (paint, take input) between setting the app up and drawing its first
 * view: Angular creates the root component once every app initializer has settled, so this
 * initializer puts that drawing into a task of its own instead of the end of one long
 * start-up task.
 */
export function provideYieldBeforeFirstDrawing(): EnvironmentProviders {
  return provideAppInitializer(nextTask);
}
