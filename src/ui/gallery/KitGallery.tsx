// Every control of the kit in every state, in either theme: for eyes, screenshots and the
// accessibility audit of the browser tests. Reached at /?gallery on the web and in development.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useColorScheme, View } from 'react-native';

import {
  AppBar,
  AppText,
  Banner,
  Button,
  Chip,
  Composer,
  confirmDestructive,
  ConfirmHost,
  DateField,
  Dialog,
  EmptyState,
  ErrorState,
  FullScreenModal,
  Icon,
  IconButton,
  ListItem,
  LoadingState,
  Logo,
  MentionInput,
  ProgressBar,
  RadioOption,
  SaveStatus,
  Screen,
  SectionError,
  SectionHeader,
  Switch,
  Tabs,
  Tag,
  SearchField,
  TextField,
  ThemeProvider,
  ToggleButton,
  useTheme,
  type ButtonVariant,
  type SaveState,
  type TagTone,
  type TextTone,
} from '@/ui';

/**
 * Each entry makes one row of five buttons in the Buttons section: plain, with icons, disabled,
 * loading and compact. The same string is the variant, the row's React key and, through cap, the
 * start of four of the labels, so destructive gives "Destructive disabled". The type rejects an
 * unknown name but does not demand a complete list: a variant added to the kit shows here only
 * once it is added to this array.
 */
const BUTTON_VARIANTS: ButtonVariant[] = [
  'primary',
  'secondary',
  'outlined',
  'text',
  'destructive',
];
/**
 * Each tone is drawn with its own name as the text. The onPrimary tone is left out because it is
 * shown separately, on a box filled with the theme's primary colour, the background it is paired
 * with there.
 */
const TEXT_TONES: TextTone[] = [
  'primary',
  'secondary',
  'tertiary',
  'error',
  'success',
  'warning',
  'inverse',
];
/**
 * Drawn in this order with capitalised labels. The tone is also the React key, so an entry may
 * appear only once.
 */
const TAG_TONES: TagTone[] = ['neutral', 'primary', 'success', 'warning', 'error'];
/**
 * The kind serves as the React key, so two states of one kind would clash. The idle state is drawn
 * apart because it is the one shown with an idleText. The times are fixed rather than taken from
 * the clock, so screenshots do not change from run to run; months count from 0, so the first is 1
 * January 2024 at 09:05 local time, and reads 09:05 in whichever time zone the page runs.
 */
const SAVE_STATES: SaveState[] = [
  { kind: 'unsaved' },
  { kind: 'saving' },
  { kind: 'saved', at: new Date(2024, 0, 1, 9, 5) },
  { kind: 'submitted', at: new Date(2024, 0, 1, 16, 30) },
  { kind: 'error', message: 'Couldn’t save your notes.' },
];
/**
 * The const assertion keeps each key as a literal type. Without it the keys would widen to string,
 * and the type derived from them below would accept any text.
 */
const TABS = [
  { key: 'answers', label: 'Answers' },
  { key: 'journals', label: 'Journals' },
  { key: 'projects', label: 'Projects' },
] as const;
/**
 * Works out to 'answers' | 'journals' | 'projects'. A tab added to the array joins the union
 * without a change here.
 */
type TabKey = (typeof TABS)[number]['key'];

/**
 * Stands in as the handler where a control is shown for its looks and a press has nothing to
 * change. Fields that pair it with a fixed value keep no edits, since nothing stores the new text.
 */
const noop = () => undefined;

/**
 * Two names share a beginning, so typing "an" yields both Ann and Ann Lee, while "ann l" narrows
 * the list to one. The look-up compares the start of the full name, so "lee" finds nobody, and an
 * empty query returns the whole list.
 */
const PEOPLE = [
  { id: 'p-1', name: 'Ann' },
  { id: 'p-2', name: 'Ann Lee' },
  { id: 'p-3', name: 'Tomás Rivera' },
];

/** The mention input's look-up, from a fixed list. */
const findPeople = async (query: string) =>
  PEOPLE.filter((person) => person.name.toLowerCase().startsWith(query.toLowerCase()));

/** The kit gallery, with its own light/dark switch that starts from the system appearance. */
export function KitGallery() {
  // May hold no preference at all; the comparison below then gives false, and the gallery starts
  // light.
  const system = useColorScheme();
  // The system value is used only for the first render. After that the switch alone decides, so
  // changing the system appearance while the gallery is open does not move it.
  const [dark, setDark] = useState(system === 'dark');
  // The provider has to wrap the page, because the page reads its colours with useTheme, and the
  // host, so that the confirmation dialog follows the chosen theme as well. On the web,
  // confirmDestructive only puts its question in a queue: with no host mounted to show it, the
  // dialog would not appear and the promise would stay pending.
  return (
    <ThemeProvider scheme={dark ? 'dark' : 'light'}>
      <GalleryPage dark={dark} onDarkChange={setDark} />
      <ConfirmHost />
    </ThemeProvider>
  );
}

/**
 * Draws the controls, some live and some frozen in one state. The dark flag comes from the parent
 * rather than from state here, because the theme provider sits above this component and must be
 * given the scheme before useTheme can read it. The remaining state is local and shared only
 * between a control and its handlers.
 */
function GalleryPage({
  dark,
  onDarkChange,
}: {
  dark: boolean;
  onDarkChange: (v: boolean) => void;
}) {
  // Besides the colours, this supplies the list of text variants: the Text section goes through
  // the keys of theme.typography, so a new variant there is drawn without being named in this
  // component.
  const theme = useTheme();
  // The two chips are independent filters, not a choice of one. Each press copies the current
  // object and flips its own key, so the other keeps its value: from all true and unread false,
  // pressing Unread leaves both true.
  const [chips, setChips] = useState({ all: true, unread: false });
  // Both the visible count and the spoken label are derived from this flag, so they cannot
  // disagree: on gives 3, off gives 2. The count itself is not stored.
  const [reacted, setReacted] = useState(true);
  const [mention, setMention] = useState('');
  // The type argument is needed: from the initial value alone TypeScript would infer string, which
  // is wider than the tab keys. Only the tab strip reads this; no panel below it changes.
  const [tab, setTab] = useState<TabKey>('answers');
  const [email, setEmail] = useState('');
  const [search, setSearch] = useState('');
  // Starts filled, so the password field can be seen with content before anyone types.
  const [password, setPassword] = useState('secret-pass');
  const [notes, setNotes] = useState('');
  // Holds day-first text even where the web field is typed in another order: 1 July 2027 entered
  // as 07/01/2027 in the US is kept as 01/07/2027. Nothing here parses it. The error on the
  // Birthday field further down is likewise passed in by hand, not computed from its impossible
  // date.
  const [date, setDate] = useState('');
  const [message, setMessage] = useState('');
  // Set by the composer's onSend and reset by the timer below. The message is left in place
  // meanwhile, so the sending state is shown together with its text.
  const [sending, setSending] = useState(false);
  const [switchOn, setSwitchOn] = useState(true);
  // Both enabled options compare themselves with this one value, so exactly one of them is
  // selected at a time. The third option has no member in the union; it is disabled and fixed as
  // not selected.
  const [audience, setAudience] = useState<'students' | 'parents'>('students');
  // Dismissing, Cancel and Leave each just set this back to false, so the destructive button has
  // no further effect. The dialog opened by "Delete…" does not use this flag; it goes through
  // confirmDestructive and the host.
  const [dialog, setDialog] = useState(false);
  const [modal, setModal] = useState(false);

  // A pretend send: the composer spins for a moment, then clears.
  useEffect(() => {
    // The effect also runs after the first render and after each reset, when nothing is being
    // sent. Without this guard those runs would start a timer too, and text typed in the first 1.5
    // seconds would be wiped.
    if (!sending) return;
    // With "Hi" in the box, a send at 0 ms starts the timer, and at 1500 ms the flag goes back to
    // false and the text becomes empty. It clears whatever the field holds at that moment, not
    // just the text that was there when sending began.
    const timer = setTimeout(() => {
      setSending(false);
      setMessage('');
    }, 1500);
    // Cancels the pending reset if the gallery closes within the 1.5 seconds, so no state is set
    // on a page that is gone. It also runs when the flag returns to false, where the timer has
    // already fired and clearing it does nothing.
    return () => clearTimeout(timer);
  }, [sending]);

  // The bar stays outside the scroll view, so the theme switch remains in reach at any scroll
  // position and can be flipped while looking at a section. The dialog and the full-screen form
  // are siblings of the scroll view, since their visibility depends on flags and not on where the
  // page is scrolled. Several samples use edge values on purpose: progress of 0 and 130, a badge
  // of 120, and a subject longer than its limit of 40.
  return (
    <Screen>
      <AppBar
        title="Kit gallery"
        actions={
          <View style={styles.themeSwitch}>
            <AppText variant="label" tone="secondary">
              Dark
            </AppText>
            <Switch label="Dark theme" value={dark} onValueChange={onDarkChange} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.page}>
        <Section title="Logo">
          <Row>
            <Logo style={styles.logo} />
            <Logo />
          </Row>
        </Section>

        <Section title="Text">
          {(Object.keys(theme.typography) as (keyof typeof theme.typography)[]).map((variant) => (
            <AppText key={variant} variant={variant}>
              {variant}
            </AppText>
          ))}
          <Row>
            {TEXT_TONES.map((tone) => (
              <AppText key={tone} tone={tone}>
                {tone}
              </AppText>
            ))}
          </Row>
          <View style={[styles.onPrimary, { backgroundColor: theme.colors.primary }]}>
            <AppText tone="onPrimary">onPrimary</AppText>
          </View>
          <AppText align="center" tone="secondary">
            Centred text
          </AppText>
        </Section>

        <Section title="Icons">
          <Row>
            <Icon name="school" />
            <Icon name="forum" color={theme.colors.primaryText} />
            <Icon name="event" size={32} color={theme.colors.success} />
            <Icon name="warning" size={18} color={theme.colors.warning} />
          </Row>
        </Section>

        <Section title="Icon buttons">
          <Row>
            <IconButton icon="notifications" label="Notifications" onPress={noop} />
            <IconButton icon="notifications" label="Alerts" badge={3} onPress={noop} />
            <IconButton icon="chat" label="Messages" badge={120} onPress={noop} />
            <IconButton
              icon="send"
              label="Send now"
              color={theme.colors.primaryText}
              onPress={noop}
            />
            <IconButton icon="delete-outline" label="Delete" disabled onPress={noop} />
          </Row>
        </Section>

        <Section title="Buttons">
          {BUTTON_VARIANTS.map((variant) => (
            <Row key={variant}>
              <Button variant={variant} label={cap(variant)} onPress={noop} />
              <Button
                variant={variant}
                label="Icons"
                icon="add"
                iconRight="arrow-forward"
                onPress={noop}
              />
              <Button
                variant={variant}
                label={`${cap(variant)} disabled`}
                disabled
                onPress={noop}
              />
              <Button variant={variant} label={`${cap(variant)} loading`} loading onPress={noop} />
              <Button variant={variant} label={`${cap(variant)} compact`} compact onPress={noop} />
            </Row>
          ))}
          <Button label="Full width" fullWidth onPress={noop} accessibilityHint="Does nothing" />
        </Section>

        <Section title="Chips">
          <Row>
            <Chip
              label="All"
              selected={chips.all}
              onPress={() => setChips((c) => ({ ...c, all: !c.all }))}
            />
            <Chip
              label="Unread"
              selected={chips.unread}
              onPress={() => setChips((c) => ({ ...c, unread: !c.unread }))}
            />
            <Chip label="With dot" dotColor={theme.colors.success} onPress={noop} />
            <Chip label="A choice" role="radio" selected onPress={noop} />
          </Row>
          <Row>
            <ToggleButton
              text={reacted ? '👍 3' : '👍 2'}
              label={reacted ? 'React 👍, 3' : 'React 👍, 2'}
              on={reacted}
              onPress={() => setReacted((on) => !on)}
            />
            <ToggleButton text="🎉" label="React 🎉" on={false} onPress={noop} />
          </Row>
        </Section>

        <Section title="Tags">
          <Row>
            {TAG_TONES.map((tone) => (
              <Tag key={tone} tone={tone} label={cap(tone)} />
            ))}
          </Row>
          <Row>
            <Tag tone="success" icon="check-circle" label="Graded" />
            <Tag label="Cohort A" dotColor={theme.colors.accent} />
            <Tag tone="warning" icon="schedule" label="Due soon" dotColor={theme.colors.warning} />
          </Row>
        </Section>

        <Section title="Tabs" flush>
          <Tabs tabs={TABS} value={tab} onChange={setTab} />
        </Section>

        <Section title="List items" flush>
          <ListItem
            title="Algebra I"
            supporting="Linear equations, inequalities and functions"
            meta="Updated yesterday"
            leading={<Icon name="menu-book" color={theme.colors.textSecondary} />}
            chevron
            onPress={noop}
            accessibilityLabel="Open Algebra I"
          />
          <ListItem
            title="Unread conversation"
            supporting="This row is emphasised and its supporting text may run over two lines before it is cut off with an ellipsis at the end."
            emphasized
            trailing={<Tag tone="primary" label="New" />}
            onPress={noop}
            accessibilityLabel="Open unread conversation"
          />
          <ListItem
            title="Draft of Monday"
            supporting="The row and its trailing action are separate buttons"
            trailing={<Button variant="text" compact label="Restore" onPress={noop} />}
            onPress={noop}
            accessibilityLabel="Open the draft of Monday"
          />
          <ListItem
            title="No line limit"
            supporting="With supportingLines 0 the whole supporting text shows, however long it is: every word of it stays on screen, over as many lines as it takes."
            supportingLines={0}
          >
            <ProgressBar value={62} label="Course progress" />
          </ListItem>
          <ListItem title="Without divider or touch" divider={false} />
        </Section>

        <Section title="Progress">
          <ProgressBar value={0} label="Empty progress" />
          <ProgressBar value={33.6} label="A third" />
          <ProgressBar value={130} label="Full progress" />
        </Section>

        <Section title="Section header" flush>
          <SectionHeader title="Upcoming" />
          <SectionHeader
            title="With an action"
            action={<Button variant="text" compact label="See all" onPress={noop} />}
          />
        </Section>

        <Section title="Switches">
          <Row>
            <Switch label="Email notices" value={switchOn} onValueChange={setSwitchOn} />
            <Switch label="Locked on" value disabled />
            <Switch label="Locked off" value={false} disabled />
          </Row>
        </Section>

        <Section title="Radio options">
          <View accessibilityRole="radiogroup" style={styles.radios}>
            <RadioOption
              text="Students"
              selected={audience === 'students'}
              onPress={() => setAudience('students')}
            />
            <RadioOption
              text="Parents"
              selected={audience === 'parents'}
              onPress={() => setAudience('parents')}
            />
            <RadioOption text="Everyone (not allowed)" selected={false} onPress={noop} disabled />
          </View>
        </Section>

        <Section title="Text fields">
          <TextField
            label="Email"
            value={email}
            onChangeText={setEmail}
            placeholder="you@school.org"
            keyboardType="email-address"
            autoCapitalize="none"
            helper="The address your school gave you."
          />
          <TextField label="Password" password value={password} onChangeText={setPassword} />
          <TextField
            label="Name"
            value=""
            onChangeText={noop}
            error="Enter your name."
            placeholder="Your full name"
          />
          <TextField label="School" value="Northfield Academy" editable={false} />
          <TextField
            label="Headline"
            value="A headline that comes close to the most a title may hold"
            onChangeText={noop}
            maxLength={60}
          />
          <TextField
            label="Subject"
            value="A subject longer than the limit it has to keep to"
            onChangeText={noop}
            maxLength={40}
          />
          <SearchField value={search} onChangeText={setSearch} placeholder="Search courses" />
          <SearchField value="" onChangeText={noop} placeholder="Find students" busy />
          <SearchField value="robots" onChangeText={noop} placeholder="Search topics" searching />
          <MentionInput
            value={mention}
            onChangeText={setMention}
            onPick={noop}
            search={findPeople}
            placeholder="Type @ to mention someone"
            style={[styles.mention, { borderColor: theme.colors.border }]}
          />
          <TextField
            label="Notes"
            multiline
            value={notes}
            onChangeText={setNotes}
            placeholder="Write your reflection"
          />
          <DateField label="Due date" value={date} onChangeText={setDate} allowFuture />
          <DateField
            label="Birthday"
            value="31/02/2010"
            onChangeText={noop}
            error="Enter a real date."
          />
        </Section>

        <Section title="Banners">
          <Banner message="Lessons open in your browser." />
          <Banner tone="success" message="Announcement published." />
          <Banner tone="warning" message="You’re offline. Showing saved courses." />
          <Banner
            tone="error"
            message="Couldn’t send the message."
            actionLabel="Retry"
            onAction={noop}
          />
        </Section>

        <Section title="Save status">
          <SaveStatus state={{ kind: 'idle' }} idleText="Changes save automatically" />
          {SAVE_STATES.map((state) => (
            <SaveStatus key={state.kind} state={state} />
          ))}
        </Section>

        <Section title="Status views">
          <View style={[styles.statusBox, { borderColor: theme.colors.divider }]}>
            <LoadingState label="Loading courses" />
          </View>
          <View style={[styles.statusBox, { borderColor: theme.colors.divider }]}>
            <EmptyState
              icon="forum"
              title="No conversations yet"
              message="Tap the pencil to start."
              actionLabel="New message"
              onAction={noop}
            />
          </View>
          <View style={[styles.statusBox, { borderColor: theme.colors.divider }]}>
            <ErrorState message="Network request failed" onRetry={noop} />
          </View>
          <SectionError message="Couldn’t load your progress." onRetry={noop} />
        </Section>

        <Section title="Dialogs">
          <Row>
            <Button variant="outlined" label="Open dialog" onPress={() => setDialog(true)} />
            <Button
              variant="outlined"
              label="Open full-screen form"
              onPress={() => setModal(true)}
            />
            <Button
              variant="destructive"
              label="Delete…"
              onPress={() =>
                void confirmDestructive({
                  title: 'Delete this topic?',
                  message: 'Replies are deleted with it.',
                  confirmLabel: 'Delete',
                })
              }
            />
          </Row>
        </Section>

        <Section title="Composer" flush>
          <Composer
            value={message}
            onChangeText={setMessage}
            placeholder="Write a message"
            onSend={() => setSending(true)}
            sending={sending}
            leading={<IconButton icon="attach-file" label="Attach a file" onPress={noop} />}
          />
          <Composer
            value=""
            onChangeText={noop}
            placeholder="Reply while sending"
            onSend={noop}
            sending
            header={<Tag icon="attach-file" label="notes.pdf" />}
          />
        </Section>
      </ScrollView>

      <Dialog
        visible={dialog}
        title="Leave the group?"
        onDismiss={() => setDialog(false)}
        actions={
          <>
            <Button variant="text" label="Cancel" onPress={() => setDialog(false)} />
            <Button variant="destructive" label="Leave" onPress={() => setDialog(false)} />
          </>
        }
      >
        <AppText tone="secondary">You won’t get its messages any more.</AppText>
      </Dialog>

      <FullScreenModal
        visible={modal}
        title="New announcement"
        onClose={() => setModal(false)}
        actions={<Button variant="text" compact label="Post" onPress={() => setModal(false)} />}
        keyboard
      >
        <View style={styles.section}>
          <TextField label="Title" value="" onChangeText={noop} />
        </View>
      </FullScreenModal>
    </Screen>
  );
}

/**
 * Puts a heading over one group of samples. With flush the body gets no style at all, so it loses
 * the 12 gap between children as well as the 16 side padding. That suits rows, tabs and composers,
 * which run to the screen edge and follow one another directly.
 */
function Section({
  title,
  flush,
  children,
}: {
  title: string;
  /**
   * Left out means padded, because undefined takes the same branch as false.
   */
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <View>
      <SectionHeader title={title} />
      <View style={flush ? undefined : styles.section}>{children}</View>
    </View>
  );
}

/**
 * Lays samples side by side and wraps them, so a set wider than the screen, such as five buttons
 * of one variant on a phone, continues on the next line instead of being cut off.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function cap(word: string): string {
  // For "primary" this joins "P" and "rimary". An empty word stays empty, since charAt gives an
  // empty string, not undefined, when there is no character. Letters after the first keep their
  // case.
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Holds layout and sizes only. These styles are built once when the module loads, before a theme
 * is chosen, so a colour placed here would not follow the dark switch; border and background
 * colours are added inline from the theme instead. The section style is shared with the body of
 * the full-screen form, so changing its padding moves that field too.
 */
const styles = StyleSheet.create({
  mention: {
    minHeight: 88,
    borderWidth: 1,
    borderRadius: 5,
    padding: 12,
    textAlignVertical: 'top',
  },
  page: { paddingBottom: 48 },
  section: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  radios: { gap: 8 },
  themeSwitch: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 12 },
  logo: { width: 200, height: 118 },
  onPrimary: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 5 },
  statusBox: { height: 220, borderWidth: 1, borderRadius: 7 },
});
