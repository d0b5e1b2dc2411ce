/**
 * Thrown by a slice reducer that cannot apply an action. The slice is left as it was and the
 * dispatch fails, so the action that sent it takes its failure path.
 */
export class ActionRefusedError extends Error {
  readonly actionType: string;

  constructor(actionType: string, reason: string) {
    super(`${actionType} refused: ${reason}`);
    this.name = 'ActionRefusedError';
    this.actionType = actionType;
  }
}

export function refuse(actionType: string, reason: string): never {
  throw new ActionRefusedError(actionType, reason);
}
