import type { Random } from '../../../platform/types.ts';
import { MathOperation } from './StepByStepMathGameState.ts';

/** An argument that is not one of the values a column game accepts. */
class ArgumentError extends Error {
  constructor(
    readonly argName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(`Invalid argument (${argName}): ${message}: ${String(invalidValue)}`);
    this.name = 'ArgumentError';
  }
}

/** Whether some place (units, tens, hundreds for three digits) carries in a sum or borrows in a difference. */
export function regroups(first: number, second: number, digitCount: number, operation: MathOperation): boolean {
  let a = first;
  let b = second;
  for (let place = 0; place < digitCount; place++) {
    const da = a % 10;
    const db = b % 10;
    if (operation === MathOperation.addition ? da + db > 9 : da < db) return true;
    a = Math.floor(a / 10);
    b = Math.floor(b / 10);
  }
  return false;
}

/**
 * Two operands of `digitCount` digits for an exercise of the level: level 1
 * has no carry (or borrow) in any place, level 2 at least one. A sum keeps
 * the operands' digit count and a difference stays positive.
 */
export function generateNumbers(
  digitCount: number,
  level: number,
  operation: MathOperation,
  random: Pick<Random, 'int'>,
): [number, number] {
  if (digitCount !== 2 && digitCount !== 3) throw new ArgumentError('digitCount', 'Expected 2 or 3', digitCount);
  if (level !== 1 && level !== 2) throw new ArgumentError('level', 'Expected 1 or 2', level);
  const c = digitCount === 2 ? 10 : 100;
  for (;;) {
    const first = c + random.int(9 * c);
    const second = c + random.int(9 * c);
    if (operation === MathOperation.addition && first + second >= 10 * c) continue;
    if (operation === MathOperation.subtraction && second >= first) continue;
    if (regroups(first, second, digitCount, operation) === (level === 2)) return [first, second];
  }
}
