// Run-time state of actions and server exchange.

function freshActionsState() {
  return {
    CURRENT_API_ID: undefined as string | undefined,
    fetchupdateSourceidarr: [] as string[],
  };
}

export const actionsState = freshActionsState();
