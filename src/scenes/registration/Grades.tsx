// The grade list: preschool goes straight to the profile form, any other grade to the school
// picker once the user's initial place is known (its loader starts on the first focus, so that
// the picker usually opens at once). On the profile's edit road a choice is saved at once.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import { PRESSED_SCALE } from '../../components/buttons/BigButton';
import type { RegParams } from '../../components/dialogs';
import { Menu } from '../../components/widgets/Menu';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import type { InitialCity } from '../../services/Social';
import { editRoadFields } from './details';
import { funnelEvent, withGrade } from './funnel';
import { GRADE_CARDS, type GradeCard, isHigherGrade, UNSPECIFIED } from './grades';
import { placeRef } from './places';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

export interface GradesParams {
  regParams?: RegParams | null;
  /** The profile edits the grade of a complete profile: a choice is saved at once. */
  editingGrade?: boolean;
  /** A loader of the initial place already started by the step before. */
  initialLoader?: Promise<InitialCity> | null;
  /** The start-up preload, waited for before the initial place is asked. */
  preload?: PromiseLike<unknown> | null;
}

interface GradesState {
  /** The grade whose card is being handled, or "skip". */
  loading: string | null;
}

export class Grades extends Scene<GradesParams, GradesState> {
  static ports: () => RegistrationPorts = appRegistrationPorts;

  readonly ports: RegistrationPorts = Grades.ports();
  override state: GradesState = { loading: null };
  /** The initial place on its way, until the first choice that uses it. */
  pendingLoader: Promise<InitialCity> | null = null;

  override getHeaderParams() {
    const t = this.ports.texts();
    const skipping = this.state.loading === 'skip';
    return {
      title: t.Which_grade,
      left: '<',
      right: skipping
        ? () => <Spinner small color={Design.headerContentColor} testIdentity="grades.skipping" />
        : ([t.Skip, this.onSkip] as const),
    };
  }

  private event(name: string, own?: Record<string, unknown>): void {
    const event = funnelEvent(this.sceneParams().regParams, name, own);
    if (event) this.ports.createEvent(...event);
  }

  private setLoading(loading: string | null): void {
    this.setState({ loading }, () => this.refresh());
  }

  private startLoader(): Promise<InitialCity> {
    const { initialLoader, preload } = this.sceneParams();
    const loader = initialLoader ?? this.ports.getInitialCityLoader(preload ?? null);
    // A failure is reported by the choice that waits for it.
    loader.catch(() => undefined);
    return loader;
  }

  override didFocus(first: boolean): void {
    if (!first) return;
    this.event('RegGradesOpened');
    this.pendingLoader = this.startLoader();
  }

  readonly select = (grade: string): void => {
    if (this.state.loading !== null) return;
    this.setLoading(grade);
    this.event('RegGradeSelected', { regGrade: grade });
    const { regParams, editingGrade } = this.sceneParams();
    if (grade === 'preschool') {
      if (editingGrade) {
        this.saveDetails(grade);
        return;
      }
      this.navTo('Details', { regParams: withGrade(regParams, grade), school: null, grade, fromAuth: true });
      this.setLoading(null);
      return;
    }
    const higher = isHigherGrade(grade);
    const loader = this.pendingLoader ?? this.ports.getInitialCityLoader(this.sceneParams().preload ?? null);
    const settle = () => {
      this.pendingLoader = null;
      if (this.isMounted()) this.setLoading(null);
    };
    this.wrapPromise(loader).then(
      (place) => {
        settle();
        this.event('RegOpenSchools', { regGrade: grade });
        this.navTo('Schools', {
          grade,
          city: placeRef(place.city),
          country: placeRef(place.country),
          location: place.location,
          higher,
          editingGrade: !!editingGrade,
          initialCity: placeRef(place.city),
          initialCountry: placeRef(place.country),
          noCityAlert: !!place.noCityAlert,
          regParams: withGrade(regParams, grade),
        });
      },
      (error: unknown) => {
        settle();
        this.ports.error(error, this.ports.texts().Could_not_load_schools);
      },
    );
  };

  readonly onSkip = (): void => {
    if (this.state.loading !== null) return;
    this.setLoading('skip');
    this.event('RegGradeSkip');
    if (this.sceneParams().editingGrade) {
      this.saveDetails(UNSPECIFIED);
      return;
    }
    this.navTo('Details', {
      regParams: this.sceneParams().regParams ?? null,
      school: null,
      grade: UNSPECIFIED,
      fromAuth: true,
    });
    this.setLoading(null);
  };

  /** The edit road: the grade is saved with no school, and the own profile opens as a tab. */
  saveDetails(grade: string): void {
    const fields = editRoadFields(this.ports.me(), grade, null);
    this.wrapPromise(this.ports.editProfile(fields)).then(
      () => {
        this.ports.clearMapsCache();
        this.navTo('Profile', {}, 't');
      },
      (error: unknown) => {
        this.ports.error(error, this.ports.texts().Could_not_save_details);
        this.setLoading(null);
      },
    );
  }

  private renderCard(card: GradeCard): ReactNode {
    const k = sty.scaleFactor;
    const loading = this.state.loading === card.grade;
    return (
      <View key={card.grade}>
        {card.caption ? <Menu.Caption text={this.ports.texts()[card.caption]} /> : null}
        <StyledButton
          testIdentity={`grade.${card.grade}`}
          onPress={() => this.select(card.grade)}
          activeStyle={PRESSED_SCALE}
          style={Viewp.shadow(5, [
            styles.card,
            {
              height: 50 * k,
              borderRadius: 10 * k,
              paddingHorizontal: 15 * k,
              marginBottom: (card.grade === 'preschool' ? 25 : 10) * k,
              justifyContent: card.centred ? 'center' : 'flex-start',
            },
          ])}
          button={() =>
            loading ? (
              <Spinner small color={Design.themeColor} />
            ) : (
              <>
                <Textp size={17} bold="600" color={Design.textColor}>
                  {this.ports.gradeName(card.grade)}
                </Textp>
                {card.picture ? (
                  <Imagep source={Graphics[card.picture]} size={25} style={{ marginLeft: 8 * k }} />
                ) : null}
              </>
            )
          }
        />
      </View>
    );
  }

  override renderScene(): ReactNode {
    const k = sty.scaleFactor;
    return (
      <View
        testID="grades"
        style={[styles.fill, { padding: 15 * k, paddingTop: Header.height * k + 10 * k }]}
      >
        {GRADE_CARDS.map((card) => this.renderCard(card))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Design.bgcolor },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
});
