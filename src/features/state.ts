// Run-time state of the device features.

function freshFeaturesState() {
  return {
    DataToPrint: undefined as unknown,
    // the time picker's tap record: empty, or the time (ms) of the tap recorded
    callingDiff: '' as '' | number,
    // the position of the last capture that obtained a fix, and when it came (ms), so that a later
    // capture reuses it only while it is fresh
    currentLat: '' as string | number,
    currentLong: '' as string | number,
    currentFixTime: 0,
  };
}

export const featuresState = freshFeaturesState();

/** Back to the state the page starts with; for tests. */
export function resetFeaturesState(): void {
  Object.assign(featuresState, freshFeaturesState());
}
