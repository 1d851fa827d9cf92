/*
 * Maps a form row to the component that draws its kind and hands that component the operations it
 * needs. The screen implements `FieldHost` once, and every row shares it; the field's `dataId`
 * tells the operations which value is meant. Values are read and written through the host, so a
 * row holds nothing itself.
 */
import {
  AmountField,
  AssessmentsField,
  ButtonsField,
  CheckBoxField,
  SelectField,
  SelectMultiple,
  StringField,
  TextField,
  TimePickerField,
} from '@/moments/form';
import type { FormField, StandardOption } from '@/moments/entry';

/** What the form hands every field row: the field contract and the screen's own operations. */
export type FieldHost = {
  getMomentField(dataId: string): unknown;
  setMomentField(dataId: string, value: unknown): void;
  /**
   * Gives the text to display, whereas `getMomentField` gives the raw stored value.
   */
  getMomentFieldValue(dataId: string): string | undefined;
  passedEditMoment?: Record<string, unknown>;
  hideStringPrompt: boolean;
  activateAmountPicker(dataId: string): void;
  formatCurrentAmount(dataId: string): string;
  /**
   * Visibility is kept per `dataId`, so several time fields on one form open and close
   * independently.
   */
  isTimePickerVisible(dataId: string): boolean;
  displayTimePicker(dataId: string, show: boolean): void;
  confirmTimePicker(dataId: string, date: Date, asText: boolean): void;
  cancelTimePicker(dataId: string): void;
  convertToDate(value: unknown): Date;
  setTimeFieldNow(dataId: string): void;
  /**
   * Spread whole into `AssessmentsField`, so these names must match that component's props.
   */
  portfolio: {
    onSetState(patch: Record<string, unknown>): void;
    addPortfolioObservation(): void;
    /**
     * `position` is the index in the list of observations, counted from 0.
     */
    removePortfolioObservation(position: number): void;
    selectedStandard?: unknown;
    selectedStandardValue?: string;
    selectedObservation?: unknown;
    availableObservationLevels: { label: string; value: unknown }[];
    currentAssessments: { label?: string; valueLabel?: string; pos: number }[];
    availablePortfolioStandards: StandardOption[];
  };
};

/** One field of the moment's type, drawn by the kit's component for its kind. */
export function FieldRow({ row, host }: { row: FormField; host: FieldHost }) {
  const { field } = row;
  // The three props most kinds share. The functions are passed on without the host object, so an
  // implementation must not depend on `this`.
  const access = {
    field,
    getMomentField: host.getMomentField,
    setMomentField: host.setMomentField,
  };
  // There is no default case: a kind added to `FormField` needs its own case here, or the function
  // returns undefined for it.
  switch (row.kind) {
    case 'buttons':
      return <ButtonsField {...access} />;
    case 'checkbox':
      return <CheckBoxField {...access} />;
    case 'amount':
      return (
        <AmountField
          field={field}
          activateAmountPicker={host.activateAmountPicker}
          formatCurrentAmount={host.formatCurrentAmount}
        />
      );
    case 'selectMultiple':
      return (
        <SelectMultiple
          {...access}
          getMomentFieldValue={host.getMomentFieldValue}
          passedEditMoment={host.passedEditMoment}
        />
      );
    case 'select':
      return (
        <SelectField
          {...access}
          getMomentFieldValue={host.getMomentFieldValue}
          passedEditMoment={host.passedEditMoment}
        />
      );
    case 'string':
      return <StringField {...access} hideStringPrompt={host.hideStringPrompt} />;
    case 'text':
      return <TextField {...access} />;
    // Takes no `setMomentField`, because a time is stored through `confirmTimePicker` or
    // `setTimeFieldNow`, which first turn it into the stored form.
    case 'timePicker':
      return (
        <TimePickerField
          field={field}
          getMomentField={host.getMomentField}
          isVisible={host.isTimePickerVisible(field.dataId)}
          displayTimePicker={host.displayTimePicker}
          confirmTimePicker={host.confirmTimePicker}
          cancelTimePicker={host.cancelTimePicker}
          convertToDate={host.convertToDate}
          setTimeFieldNow={host.setTimeFieldNow}
        />
      );
    case 'assessments':
      return <AssessmentsField field={field} {...host.portfolio} />;
  }
}
