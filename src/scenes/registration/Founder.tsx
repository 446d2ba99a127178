// Adding a school the place picker did not find: its name, address, country and city; Done
// hands the new school to the profile form.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { RegParams } from '../../components/dialogs';
import { Field } from '../../components/inputs/Field';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { funnelEvent } from './funnel';
import { founderSchool, type ListMode, type PlaceRef, placeName } from './places';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

/**
 * `country`, `city` and `schoolName` fill the form in at the start. `higher` changes just the
 * captions and the title, from a school to an establishment.
 */
export interface FounderParams {
  regParams?: RegParams | null;
  grade?: string | null;
  higher?: boolean;
  country?: PlaceRef;
  city?: PlaceRef;
  schoolName?: string;
  /** The picker's list modes: `Country` and `City` open it in those modes. */
  ListMode: typeof ListMode;
  /**
   * Not used by this form itself: both are passed back to the picker whenever it is opened from
   * here.
   */
  initialCity?: PlaceRef;
  initialCountry?: PlaceRef;
}

/**
 * A place is undefined until one is handed in or chosen, and the form can be finished without
 * either.
 */
interface FounderState {
  name: string;
  address: string;
  country: PlaceRef | undefined;
  city: PlaceRef | undefined;
}

/**
 * The form keeps its values to itself until Done, which builds the school and passes it on as a
 * param. It sends nothing to the server: the profile form saves the school together with the rest
 * of the profile.
 */
export class Founder extends Scene<FounderParams, FounderState> {
  static override hasTextInput = true;
  static override needKBSpacer = true;
  static ports: () => RegistrationPorts = appRegistrationPorts;

  readonly ports: RegistrationPorts = Founder.ports();

  /**
   * The params are copied once, so later choices change just the state. The address has no param
   * and starts empty.
   */
  constructor(props: ConstructorParameters<typeof Scene<FounderParams, FounderState>>[0]) {
    super(props);
    const p = this.sceneParams();
    this.state = { name: p.schoolName ?? '', address: '', country: p.country, city: p.city };
  }

  override getHeaderParams() {
    const t = this.ports.texts();
    return {
      title: this.sceneParams().higher ? t.Add_establishment : t.Add_school,
      left: t.Cancel,
      right: [t.Done, this.saveSchool] as const,
    };
  }

  /**
   * Opens the place picker in the given mode. A press that `tapGuard` turns down is dropped, so
   * quick taps don't stack pickers. The picker gets the country now in the state, not the one the
   * form opened with.
   */
  readonly onSelectorPress = (mode: ListMode): void => {
    if (!tapGuard('schoolsSelector')) return;
    const { initialCity, initialCountry } = this.sceneParams();
    this.navTo('Schools', {
      mode,
      country: this.state.country,
      initialCity,
      initialCountry,
      // A missing country keeps the old one, but the city is replaced even by undefined, so that a
      // city of the former country doesn't stay behind. From Latvia and Riga, a choice of Estonia
      // without a city gives Estonia and no city; a choice of just a city keeps Latvia.
      onSelect: (country: PlaceRef | undefined, city: PlaceRef | undefined) =>
        this.setState((s) => ({ country: country ?? s.country, city })),
    });
  };

  /**
   * The name is the one thing required; an empty address and unset places go through to
   * `founderSchool`.
   */
  readonly saveSchool = (): void => {
    const { name, address, country, city } = this.state;
    if (name === '') {
      this.ports.alert(this.ports.texts().Enter_school_name, null);
      return;
    }
    const { regParams, grade } = this.sceneParams();
    // The city comes before the country here, the reverse of the order in `onSelect`.
    const school = founderSchool(name, address, city, country);
    const event = funnelEvent(regParams, 'RegCreatedSchool');
    if (event) this.ports.createEvent(...event);
    // `fromAuth` makes the profile form carry on with the registration once it has saved.
    this.navTo('Details', { regParams: regParams ?? null, grade, school, fromAuth: true });
  };

  override renderScene(): ReactNode {
    const t = this.ports.texts();
    const k = sty.scaleFactor;
    // The mode values come from the params because `ListMode` is imported as a type only and
    // doesn't exist here at run time.
    const { higher, ListMode: modes } = this.sceneParams();
    const s = this.state;
    return (
      <View
        testID="founder"
        style={[styles.fill, { padding: 20 * k, paddingTop: Header.height * k + 20 * k }]}
      >
        <Field
          testIdentity="founder.name"
          caption={higher ? t.Establishment_name : t.School_name}
          value={s.name}
          onChange={(name) => this.setState({ name })}
          autoCapitalize="sentences"
        />
        <Field
          testIdentity="founder.address"
          caption={t.Address}
          value={s.address}
          onChange={(address) => this.setState({ address })}
          autoCapitalize="sentences"
        />
        <Field
          testIdentity="founder.country"
          caption={t.Country}
          value={placeName(s.country)}
          onPress={() => this.onSelectorPress(modes.Country)}
        />
        <Field
          testIdentity="founder.city"
          caption={t.City}
          value={placeName(s.city)}
          onPress={() => this.onSelectorPress(modes.City)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Design.bgcolor },
});
