// Run-time state of actions and server exchange.

function freshActionsState() {
  return {
    CURRENT_API_ID: undefined as string | undefined,
    fetchupdateSourceidarr: [] as string[],
    // no outbox row in flight: a flush that a submission or a position batch starts may begin
    doSync: true,
    // a pull sync is running
    synching: false,
    // retries allowed after a failed upload request, and those made so far (never reset)
    maxRetryCount: 0,
    retryCount: 0,
  };
}

export const actionsState = freshActionsState();

export function resetActionsState(): void {
  Object.assign(actionsState, freshActionsState());
}
