// Run-time state of the device features.

function freshFeaturesState() {
  return {
    DataToPrint: undefined as unknown,
    callingDiff: '',
  };
}

export const featuresState = freshFeaturesState();
