import {
  type CalculationFormula,
  keepTwoDecimal,
  leadingNumber,
  type MeasureRecord,
} from '../calculation_formula';

// A person's target weight and the ideal weight of a record, as the target
// window and the home tab's banner both read them.

/** The target in kg; none while it is unset, which the record keeps as "0.00". */
export function targetWeight(person: { integral?: unknown } | undefined): number | undefined {
  const target = leadingNumber(person?.integral);
  return String(person?.integral) !== '0.00' && target !== undefined && target > 0 ? target : undefined;
}

/** The record's weight plus its weight control target, in kg. */
export function idealWeight(formula: CalculationFormula, record: MeasureRecord): number {
  const weight = leadingNumber(record.p3) ?? 0;
  return keepTwoDecimal(
    weight + (formula.weight_control(record.p3, record.a19, record.a51, record.a20) ?? 0),
  );
}
