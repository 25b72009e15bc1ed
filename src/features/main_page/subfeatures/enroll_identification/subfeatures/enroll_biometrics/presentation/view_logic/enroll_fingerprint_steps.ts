import type { S } from '@/generated/l10n';
import { FingerType } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/finger_type';

/** What a press of the enrolment page's button leads to. */
export type EnrollButtonOutcome = 'nothing' | 'secondFinger' | 'save';

/**
 * Where the enrolment of two fingers stands: the finger chosen in the drop-down, each finger's
 * name and template. Immutable; each step gives the next.
 */
export class EnrollFingerprintSteps {
  constructor(
    readonly selectedFinger: FingerType = FingerType.SELECT_FINGER_TYPE,
    readonly isSecondFinger = false,
    readonly firstFingerName = '',
    readonly firstFingerprint = '',
    readonly secondFingerName = '',
    readonly secondFingerprint = '',
  ) {}

  private with(changes: Partial<EnrollFingerprintSteps>): EnrollFingerprintSteps {
    const v = { ...this, ...changes };
    return new EnrollFingerprintSteps(v.selectedFinger, v.isSecondFinger, v.firstFingerName, v.firstFingerprint, v.secondFingerName, v.secondFingerprint);
  }

  /** A finger chosen by its text: its name goes to the current finger; any but "Select Finger Type" asks for a capture. */
  choose(fingerName: string): { steps: EnrollFingerprintSteps; capture: boolean } {
    const finger = FingerType.byFingerName(fingerName) ?? FingerType.SELECT_FINGER_TYPE;
    const named = this.isSecondFinger ? { secondFingerName: finger.fingerName } : { firstFingerName: finger.fingerName };
    return { steps: this.with({ selectedFinger: finger, ...named }), capture: finger !== FingerType.SELECT_FINGER_TYPE };
  }

  /** A template from the scanner for the current finger; a later one replaces it. */
  captured(template: string): EnrollFingerprintSteps {
    return this.with(this.isSecondFinger ? { secondFingerprint: template } : { firstFingerprint: template });
  }

  /** Whether the current finger is chosen and captured (the button's look). */
  get ready(): boolean {
    const template = this.isSecondFinger ? this.secondFingerprint : this.firstFingerprint;
    return template !== '' && this.selectedFinger !== FingerType.SELECT_FINGER_TYPE;
  }

  /** The button: nothing before finger 1 is chosen and captured, the save once finger 2 has a template, else on to finger 2. */
  get press(): EnrollButtonOutcome {
    if (this.firstFingerprint === '' || this.selectedFinger === FingerType.SELECT_FINGER_TYPE) return 'nothing';
    return this.secondFingerprint !== '' ? 'save' : 'secondFinger';
  }

  /** On to finger 2: the drop-down back to "Select Finger Type". */
  toSecondFinger(): EnrollFingerprintSteps {
    return this.with({ selectedFinger: FingerType.SELECT_FINGER_TYPE, isSecondFinger: true });
  }

  buttonText(s: S, isEdit: boolean): string {
    if (!this.isSecondFinger) return isEdit ? s.update_finger1 : s.enroll_finger1;
    if (this.secondFingerprint === '') return isEdit ? s.update_finger2 : s.enroll_finger2;
    return s.save_enrollment;
  }
}
