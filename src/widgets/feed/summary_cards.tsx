import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HwItem, OtherItem, TopFeedItem } from '../../data_model/top_feed_item';
import { cardShadow, fontSize, palette, radius, type SectionColours, shared } from '../../theme';
import { capText } from '../../utility/text_cap';
import { Gap } from '../controls/gap';
import { Icon } from '../controls/icon';
import { ImageView } from '../viewers/image_view';
import { ShowLocalImage } from '../viewers/show_image';

interface SectionStyle extends SectionColours {
  testID: string;
  title: string;
  dividerHeight?: number;
}

const DUE_TODAY: SectionStyle = { testID: 'summary.due-today', title: 'งานที่ต้องส่ง วันนี้', ...palette.summary.dueToday };
const DUE_TOMORROW: SectionStyle = {
  testID: 'summary.due-tomorrow',
  title: 'งานที่ต้องส่ง พรุ่งนี้',
  ...palette.summary.dueTomorrow,
};
const ASSIGNED_TODAY: SectionStyle = {
  testID: 'summary.assigned-today',
  title: 'งานที่ครูสั่ง วันนี้',
  ...palette.summary.assignedToday,
  dividerHeight: 10,
};
const GENERAL: SectionStyle = { testID: 'summary.general', title: 'จดหมาย/ข่าว/ประกาศ ฯลฯ', ...palette.summary.general };

const PHOTO = 80;
const PHOTO_INSET = 5;
/** The card starts two thirds of the way down the photo. */
const CARD_TOP = (PHOTO * 2) / 3;
const SECTION_GAP = 10;
const HEADER_INSET = 5;
/**
 * The card has no top inset of its own, but the photo's lower third would then
 * lie over the first header's text (a long title, or a narrow phone): the first
 * section starts just low enough for that text to clear the photo.
 */
const PHOTO_CLEARANCE = PHOTO - CARD_TOP - SECTION_GAP - HEADER_INSET;

/** A line opens its entry on the web system; one without an address has nowhere to go. */
function Line(props: { title?: string; subTitle?: string; url?: string; onOpen(url: string): void }) {
  const { url, onOpen } = props;
  return (
    <Pressable
      testID="summary.line"
      accessibilityRole="link"
      aria-disabled={url === undefined}
      disabled={url === undefined}
      onPress={() => url !== undefined && onOpen(url)}
      style={styles.line}
    >
      <View style={shared.flex}>
        <Text style={styles.lineTitle}>{capText(props.title)}</Text>
        {props.subTitle !== undefined && <Text style={styles.subTitle}>{capText(props.subTitle)}</Text>}
      </View>
      <Icon name="chevron-right" size={24} color={palette.ink} />
    </Pressable>
  );
}

function Section(props: {
  style: SectionStyle;
  lines: { key: string; title?: string; subTitle?: string; url?: string }[];
  onOpen(url: string): void;
}) {
  const { style, lines } = props;
  if (lines.length === 0) return null;
  return (
    <View testID={style.testID}>
      <Gap height={SECTION_GAP} />
      <View testID="summary.header" style={[styles.header, { backgroundColor: style.header }]}>
        <Text role="heading" aria-level={2} style={styles.headerText}>
          {style.title}
        </Text>
      </View>
      <View style={{ backgroundColor: style.panel }}>
        {lines.map((line) => (
          <View key={line.key}>
            <Line title={line.title} subTitle={line.subTitle} url={line.url} onOpen={props.onOpen} />
            <View testID="summary.divider" style={[styles.divider, { height: style.dividerHeight ?? 1 }]}>
              <View style={styles.dividerLine} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const homework = (items: readonly HwItem[] = []) =>
  items.map((item, i) => ({ key: String(i), title: item.title, url: item.url }));
const general = (items: readonly OtherItem[] = []) =>
  items.map((item, i) => ({ key: String(i), title: item.title, subTitle: item.subTitle ?? '', url: item.url }));

export const _showHWSendToday = (list: readonly HwItem[] | undefined, onOpen: (url: string) => void) => (
  <Section style={DUE_TODAY} lines={homework(list)} onOpen={onOpen} />
);
export const _showHWSendNextday = (list: readonly HwItem[] | undefined, onOpen: (url: string) => void) => (
  <Section style={DUE_TOMORROW} lines={homework(list)} onOpen={onOpen} />
);
export const _showHWAssignToday = (list: readonly HwItem[] | undefined, onOpen: (url: string) => void) => (
  <Section style={ASSIGNED_TODAY} lines={homework(list)} onOpen={onOpen} />
);
export const _showGeneral = (list: readonly OtherItem[] | undefined, onOpen: (url: string) => void) => (
  <Section style={GENERAL} lines={general(list)} onOpen={onOpen} />
);

/**
 * The student's photo in a circle over the day's lists. Before any summary has
 * arrived, and for a list an answer lacks, the card shows nothing for it.
 */
export function buildTopFeed(props: {
  topicData?: TopFeedItem;
  photo: string;
  studentName: string;
  onOpen(url: string): void;
  onPortal(): void;
}) {
  const { topicData, onOpen } = props;
  // The photo stands for the student; before the profile has come it is the portal's button.
  const photoName = props.studentName !== '' ? props.studentName : 'Student portal';
  const lists = [topicData?.hwSendToday, topicData?.hwSendNextday, topicData?.hwAssignToday, topicData?.items];
  const hasSection = lists.some((list) => list !== undefined && list.length > 0);
  return (
    <View testID="summary.area" style={styles.area}>
      {/* First in reading order, as it is at the top; drawn over the card. */}
      <Pressable
        testID="summary.photo"
        accessibilityRole="button"
        accessibilityLabel={photoName}
        accessibilityHint="Opens the student portal in the browser"
        style={styles.photoCircle}
        onPress={props.onPortal}
      >
        <View style={styles.photo}>
          {props.photo === '' ? (
            <ShowLocalImage path="assets/images/avatar.png" label={photoName} style={styles.photoImage} />
          ) : (
            <ImageView source={{ uri: props.photo }} style={styles.photoImage} fit="cover" label={photoName} />
          )}
        </View>
      </Pressable>
      <View testID="summary.card" style={[styles.card, hasSection && { paddingTop: PHOTO_CLEARANCE }]}>
        {_showHWSendToday(topicData?.hwSendToday, onOpen)}
        {_showHWSendNextday(topicData?.hwSendNextday, onOpen)}
        {_showHWAssignToday(topicData?.hwAssignToday, onOpen)}
        {_showGeneral(topicData?.items, onOpen)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginTop: CARD_TOP,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    paddingBottom: 10,
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    elevation: 1,
    ...cardShadow(0.12),
  },
  photoCircle: {
    position: 'absolute',
    top: 0,
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: palette.surface,
    padding: PHOTO_INSET,
    zIndex: 1,
  },
  photo: { flex: 1, borderRadius: PHOTO / 2 - PHOTO_INSET, overflow: 'hidden' },
  photoImage: { width: '100%', height: '100%' },
  header: { padding: HEADER_INSET, alignItems: 'flex-start' },
  headerText: { fontSize: fontSize.large },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4, minHeight: 40 },
  lineTitle: { fontSize: fontSize.bodyLarge, color: palette.text },
  subTitle: { color: palette.grey, fontSize: fontSize.body },
  // The line is 1 wide whatever room the divider takes.
  divider: { justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: palette.divider },
});
