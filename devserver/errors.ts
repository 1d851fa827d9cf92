/** An error a method or publication reports to the client, as DDP servers send it. */
export class MethodError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason?: string,
    readonly details?: unknown,
  ) {
    super(reason ? `${reason} [${error}]` : `[${error}]`);
  }

  toWire(): Record<string, unknown> {
    const wire: Record<string, unknown> = {
      isClientSafe: true,
      error: this.error,
      message: this.message,
      errorType: 'Meteor.Error',
    };
    if (this.reason !== undefined) wire.reason = this.reason;
    if (this.details !== undefined) wire.details = this.details;
    return wire;
  }
}

export function toWireError(err: unknown): Record<string, unknown> {
  if (err instanceof MethodError) return err.toWire();
  // Never leak internals of an unexpected failure to the client.
  return new MethodError(500, 'Internal server error').toWire();
}
