import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { RebuildingState } from "../rebuilding-state";
import {
  calculationMethodLabelOf,
  calculationMethodLabels,
  defaultCalculationMethodLabel,
  defaultHighLatitudeRuleLabel,
  defaultMadhabLabel,
  highLatitudeRuleLabelOf,
  highLatitudeRuleLabels,
  madhabLabelOf,
  madhabLabels,
  storedCalculationMethodOf,
  storedHighLatitudeRuleOf,
  storedMadhabOf,
} from "./stored-prayer-settings";

/**
 * The state of one prayer settings form: the prayer tab's switch and the three chosen labels, read from the
 * preferences store when the form starts and saved on every change. Views rebuild on every `setState`.
 */
export class PrayerSettingsFormState extends RebuildingState {
  readonly preferences: PreferencesService = locator().get(PreferencesService);
  /** On until the stored value has been read. */
  prayerTabSwitch = true;
  readonly methodLabels = calculationMethodLabels;
  methodLabel = defaultCalculationMethodLabel;
  readonly madhabLabels = madhabLabels;
  madhabLabel = defaultMadhabLabel;
  readonly ruleLabels = highLatitudeRuleLabels;
  ruleLabel = defaultHighLatitudeRuleLabel;

  /** Reads the four stored settings, each on its own; each shows as soon as it is read. */
  start(): Promise<void> {
    const preferences = this.preferences;
    return Promise.all([
      preferences.readCalculationMethod().then((stored) => {
        this.setState(() => {
          this.methodLabel = calculationMethodLabelOf(stored);
        });
      }),
      preferences.readMadhab().then((stored) => {
        this.setState(() => {
          this.madhabLabel = madhabLabelOf(stored);
        });
      }),
      preferences.readHighLatitudeRule().then((stored) => {
        this.setState(() => {
          this.ruleLabel = highLatitudeRuleLabelOf(stored);
        });
      }),
      preferences.readActivatePrayerScreen().then((active) => {
        this.setState(() => {
          this.prayerTabSwitch = active;
        });
      }),
    ]).then(() => undefined);
  }

  /** The main navigation reads the switch when it starts: the tab comes or goes at the next start. */
  onActivatePrayerToggled(value: boolean): Promise<void> {
    this.setState(() => {
      this.prayerTabSwitch = value;
    });
    return this.preferences.saveActivatePrayerScreen(value);
  }

  onCalculationMethodChosen(label: string): Promise<void> {
    const stored = storedCalculationMethodOf(label);
    if (stored === undefined) return Promise.resolve();
    this.setState(() => {
      this.methodLabel = label;
    });
    return this.preferences.saveCalculationMethod(stored);
  }

  onMadhabChosen(label: string): Promise<void> {
    this.setState(() => {
      this.madhabLabel = label;
    });
    return this.preferences.saveMadhab(storedMadhabOf(label));
  }

  onHighLatitudeRuleChosen(label: string): Promise<void> {
    const stored = storedHighLatitudeRuleOf(label);
    if (stored === undefined) return Promise.resolve();
    this.setState(() => {
      this.ruleLabel = label;
    });
    return this.preferences.saveHighLatitudeRule(stored);
  }
}
