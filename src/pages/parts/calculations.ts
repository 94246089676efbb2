// What the calculation and summation controls publish on the main page.
import { calculationFunctions } from '../../grids/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    initCalculationControl: typeof calculationFunctions.initCalculationControl;
    initSummationControl: typeof calculationFunctions.initSummationControl;
    doMathAmongControls: typeof calculationFunctions.doMathAmongControls;
  }
}

export function publishCalculations(win: Window): void {
  publishValues(win, calculationFunctions);
}
