// Run-time state of control data binding.

export function freshDisplayState() {
  return {
    actionbarResponseObj: '' as unknown,
    ctrlId: '',
    scrnId: '',
    InitiateDataCounter: 0,
  };
}

export const displayState = freshDisplayState();

export function resetDisplayState(): void {
  Object.assign(displayState, freshDisplayState());
}
