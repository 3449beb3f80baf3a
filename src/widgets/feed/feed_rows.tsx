import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { _alarm, _bookmark, feedReminderTarget, type OwnedList } from './entry_actions';
import { OvalImage } from './oval_image';
import {
  type AtthFile,
  type Detail,
  type FeedItems,
  getFileExtension,
  type MediaFile,
} from '../../data_model/feed_item';
import { useScreenPercent } from '../../hooks/screen';
import type { ScreenModel } from '../../hooks/screen_state';
import { openThroughAccessLink } from '../../links/access_link';
import { openBrowser, webAddress } from '../../links/open_browser';
import { Nav } from '../../navigation';
import { device } from '../../platform/device';
import { cardShadow, fontSize, palette, radius, shared } from '../../theme';
import type { ApiProvider } from '../../utility/api_provider';
import { capText } from '../../utility/text_cap';
import { Gap } from '../controls/gap';
import { HIDDEN_FROM_READERS } from '../controls/hidden_from_readers';
import { Icon } from '../controls/icon';
import { ToggleControl } from '../controls/toggle_control';
import type { DialogOwner } from '../dialogs/dialog_host';
import { ShowCacheImage } from '../viewers/show_image';

/** What the rows' buttons do; the home and bookmark screens each give their own list. */
interface FeedActions {
  bookmark(entry: FeedItems): void;
  alarm(entry: FeedItems): void;
  openAttachment(file: AtthFile): void;
}

function feedActions(context: DialogOwner, api: ApiProvider, list: OwnedList<FeedItems>): FeedActions {
  const reminders = feedReminderTarget(list);
  return {
    bookmark: (entry) => void _bookmark(list, api, entry),
    alarm: (entry) => _alarm(context, api, reminders, entry),
    openAttachment: (file) => {
      // PDFs open in the app's own viewer on Android; everything else through an access link.
      // The viewer downloads what it is given, so only a web address goes to it, written as a browser would.
      const pdf = device.os() === 'android' && getFileExtension(file.fiName) === 'PDF' ? webAddress(file.url) : null;
      if (pdf !== null) Nav.pushPdf(pdf, file.fiName);
      else void openThroughAccessLink(context, api, file.url);
    },
  };
}

const openEntry = (url: string | undefined) => void openBrowser(url ?? '');

// A row is drawn again when its entry changes (its bookmark, a reminder choice): the parts that show neither are
// memoised on what they show, so a tap draws its button and not the row's pictures and texts.

/** Looks like the row's buttons, and is text: a press on it would do nothing, so it is no control. */
const DateButton = memo(function DateButton({ date }: { date?: string }) {
  return (
    <View testID="entry.date" style={styles.textButton}>
      <Icon name="clock" size={15} color={styles.date.color} />
      <Text style={styles.date}> {capText(date)}</Text>
    </View>
  );
});

function BookmarkButton({ entry, actions }: { entry: FeedItems; actions: FeedActions }) {
  const marked = entry.detail.bookmark === true;
  const color = marked ? palette.link : palette.greyLight;
  return (
    <ToggleControl
      testID="entry.bookmark"
      role="switch"
      label="Bookmark"
      hint="Keeps the entry in the bookmarks"
      checked={marked}
      style={styles.textButton}
      onPress={() => actions.bookmark(entry)}
    >
      <Icon name={marked ? 'bookmark-solid' : 'bookmark'} size={15} color={color} />
      <Text style={{ color, fontSize: fontSize.medium }}> Bookmark</Text>
    </ToggleControl>
  );
}

function ActionRow({ left, right }: { left?: React.ReactNode; right?: React.ReactNode }) {
  return (
    <View style={styles.actionRow}>
      <View style={styles.half}>{left}</View>
      <View style={[styles.half, styles.right]}>{right}</View>
    </View>
  );
}

const NewsLink = memo(function NewsLink({ url, title }: { url?: string; title?: string }) {
  return (
    <Pressable accessibilityRole="link" style={styles.listRow} onPress={() => openEntry(url)}>
      <View testID="entry.news-badge" style={styles.newsBadge}>
        <Icon name="bullhorn" size={18} color={palette.onFilled} />
      </View>
      <View style={shared.flex}>
        <Text testID="entry.news-label" style={styles.newsLabel}>
          ข่าว/ประกาศ
        </Text>
        <Gap height={5} />
        <Text testID="entry.title" style={styles.headline}>
          {capText(title)}
        </Text>
      </View>
    </Pressable>
  );
});

export function buildRowNews(entry: FeedItems, actions: FeedActions) {
  return (
    <View testID="row.news" style={[styles.card, styles.newsCard]}>
      <NewsLink url={entry.detail.url} title={entry.detail.title} />
      <ActionRow
        left={<DateButton date={entry.detail.postDate} />}
        right={<BookmarkButton entry={entry} actions={actions} />}
      />
    </View>
  );
}

/** The cover and the title line under it: one link, named by the title, that opens the entry. */
const CoverLink = memo(function CoverLink(props: { url?: string; cover?: string; title?: string; video: boolean }) {
  const { wp } = useScreenPercent();
  const { video } = props;
  const title = capText(props.title);
  return (
    <Pressable
      testID="entry.cover"
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityHint={video ? 'Plays the video' : 'Opens the album'}
      style={styles.coverLink}
      onPress={() => openEntry(props.url)}
    >
      <View style={styles.cover}>
        <ShowCacheImage url={props.cover ?? ''} label={title} style={{ width: wp(90) - 36, aspectRatio: 16 / 9 }} />
        {video && (
          <View testID="entry.play-badge" style={styles.playBadge}>
            <Icon name="play-arrow" size={70} color={palette.onFilled} />
          </View>
        )}
      </View>
      {/* The link is named by this same title already: readers meet it once. */}
      <View testID="entry.title-link" {...HIDDEN_FROM_READERS} style={styles.listRow}>
        <Text testID="entry.title" style={[styles.headline, { fontSize: video ? 14 : 16 }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

function CoverRow({ entry, actions, video }: { entry: FeedItems; actions: FeedActions; video: boolean }) {
  const { detail } = entry;
  return (
    <View testID={video ? 'row.vdo' : 'row.photo'} style={[styles.card, styles.wideCard]}>
      <CoverLink url={detail.url} cover={detail.cover} title={detail.title} video={video} />
      <ActionRow
        left={<DateButton date={detail.postDate} />}
        right={<BookmarkButton entry={entry} actions={actions} />}
      />
    </View>
  );
}

export const buildRowVdo = (entry: FeedItems, actions: FeedActions) => (
  <CoverRow entry={entry} actions={actions} video />
);
export const buildRowPhoto = (entry: FeedItems, actions: FeedActions) => (
  <CoverRow entry={entry} actions={actions} video={false} />
);

/** A grid picture's name: its place in the grid, from 1. */
const imageName = (index: number) => `รูปที่ ${index + 1}`;

export function showImgFile(images: readonly MediaFile[]) {
  if (images.length === 0) return null;
  return (
    <View testID="entry.image-grid">
      <Gap height={10} />
      <View style={styles.grid}>
        {images.map((image, index) => (
          <Pressable
            key={`${index}-${image.url}`}
            testID="entry.image-cell"
            accessibilityRole="link"
            accessibilityLabel={imageName(index)}
            accessibilityHint="Opens the picture"
            style={styles.cell}
            onPress={() => void openBrowser(image.url)}
          >
            <View style={styles.cellBox}>
              <ShowCacheImage url={image.url} label={imageName(index)} style={styles.fill} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function showAtthFile(files: readonly AtthFile[], actions: FeedActions) {
  if (files.length === 0) return null;
  return (
    <View testID="entry.attachments" style={styles.left}>
      <Gap height={10} />
      <Text testID="entry.attachments-header" style={styles.attachmentHeader}>
        ไฟล์แนบ
      </Text>
      <Gap height={5} />
      {files.map((file, index) => (
        <Pressable
          key={`${index}-${file.url}`}
          testID="entry.attachment"
          accessibilityRole="link"
          onPress={() => actions.openAttachment(file)}
        >
          <Text style={styles.attachment}>{`- ${capText(file.fiName)}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** What a post's body shows of its entry: who posted it, when, what, its files and pictures. */
const POST_FIELDS = [
  'personPhoto',
  'personName',
  'subjectName',
  'sendDate',
  'postDate',
  'descript',
  'atthFile',
  'imgFile',
] as const;

interface PostBodyProps {
  detail: Pick<Detail, (typeof POST_FIELDS)[number]>;
  homework: boolean;
  actions: FeedActions;
}

/** A changed bookmark or reminder choice makes a new detail: the body compares what it shows, field by field. */
const samePost = (a: PostBodyProps, b: PostBodyProps) =>
  a.homework === b.homework &&
  a.actions === b.actions &&
  POST_FIELDS.every((field) => a.detail[field] === b.detail[field]);

/** What a content or homework post shows above its buttons. */
const PostBody = memo(function PostBody({ detail, homework, actions }: PostBodyProps) {
  return (
    <>
      <View testID="entry.person-row" style={[styles.listRow, homework && styles.inset8]}>
        {/* The teacher's name follows: the photo is decoration. */}
        <OvalImage testID="entry.person-photo" uri={detail.personPhoto ?? ''} width={40} height={50} />
        <View style={shared.flex}>
          <Text testID="entry.person-name" style={styles.headline}>{`${capText(detail.personName)} `}</Text>
          {detail.subjectName !== undefined && detail.subjectName !== '' && (
            <Text testID="entry.subject" style={styles.subject}>{`วิชา ${capText(detail.subjectName)} `}</Text>
          )}
          {homework && detail.sendDate !== undefined && detail.sendDate !== '' && (
            <Text testID="entry.due" style={styles.due}>{`กำหนดส่ง ${capText(detail.sendDate)}`}</Text>
          )}
          <Text testID="entry.posted" style={styles.grey}>{`แจ้งเมื่อ ${capText(detail.postDate)}`}</Text>
        </View>
      </View>
      <Text style={styles.left}>{capText(detail.descript)}</Text>
      {showAtthFile(detail.atthFile, actions)}
      <Gap height={5} />
      {showImgFile(detail.imgFile)}
      <Gap height={5} />
    </>
  );
}, samePost);

function PostRow({ entry, actions, homework }: { entry: FeedItems; actions: FeedActions; homework: boolean }) {
  return (
    <View testID={homework ? 'row.homework' : 'row.content'} style={[styles.card, styles.wideCard]}>
      <PostBody detail={entry.detail} homework={homework} actions={actions} />
      <ActionRow
        left={
          homework && (
            <Pressable
              testID="entry.alarm"
              accessibilityRole="button"
              accessibilityLabel="ตั้งเตือน"
              accessibilityHint="Chooses when to be reminded before the homework is due"
              style={styles.textButton}
              onPress={() => actions.alarm(entry)}
            >
              <Icon name="access-alarm" size={15} color={palette.reminder} />
              <Text style={styles.alarm}> ตั้งเตือน</Text>
            </Pressable>
          )
        }
        right={<BookmarkButton entry={entry} actions={actions} />}
      />
    </View>
  );
}

export const buildRowContent = (entry: FeedItems, actions: FeedActions) => (
  <PostRow entry={entry} actions={actions} homework={false} />
);
export const buildRowHomework = (entry: FeedItems, actions: FeedActions) => (
  <PostRow entry={entry} actions={actions} homework />
);

/** One row per entry, in the form of its kind; a kind the app does not know shows its name. */
export function buildFeedRow(entry: FeedItems, actions: FeedActions) {
  switch (entry.dataSource) {
    case 'homework':
      return buildRowHomework(entry, actions);
    case 'content':
      return buildRowContent(entry, actions);
    case 'photo':
      return buildRowPhoto(entry, actions);
    case 'vdo':
      return buildRowVdo(entry, actions);
    case 'news':
      return buildRowNews(entry, actions);
    default:
      return (
        <View testID="row.plain" style={styles.plainRow}>
          <Text style={{ fontSize: fontSize.large }}>{capText(entry.dataSource)}</Text>
        </View>
      );
  }
}

/** A row redrawn only when its entry changes: a change makes a new entry, and the actions keep their identity. */
export const FeedRow = memo(function FeedRow(props: { entry: FeedItems; actions: FeedActions }) {
  return buildFeedRow(props.entry, props.actions);
});

/**
 * A usual feed row's height on a phone: a card with a 16:9 picture across it, its title and buttons (a news row is
 * 128, a post with pictures twice this).
 */
export const FEED_ROW_HEIGHT = 300;

/** The list's key of an entry: its kind and id. */
export const feedKey = (entry: FeedItems) => `${entry.dataSource}:${entry.detail.id}`;

/**
 * The row builder of a screen that owns a feed list: its rows' actions and the builder keep their identity for the
 * screen's life.
 */
export function useFeedRows(
  model: ScreenModel & { readonly owned: OwnedList<FeedItems> },
): (entry: FeedItems) => ReactElement {
  const actions = useMemo(() => feedActions(model.context, model.apiProvider, model.owned), [model]);
  return useCallback((entry: FeedItems) => <FeedRow entry={entry} actions={actions} />, [actions]);
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    margin: 4,
    elevation: 1,
    ...cardShadow(0.12),
  },
  // A card's inset is the space inside its edge.
  newsCard: { padding: 8 },
  wideCard: { paddingLeft: 10, paddingRight: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  // Both axes named: a bare `padding` loses to the row's `paddingHorizontal`.
  inset8: { paddingHorizontal: 8, paddingVertical: 8 },
  newsBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.newsBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsLabel: { fontSize: fontSize.bodyLarge, fontWeight: '700' },
  headline: { color: palette.headline, fontSize: fontSize.body },
  coverLink: { marginTop: 15 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  playBadge: {
    position: 'absolute',
    width: 120,
    height: 70,
    borderRadius: 25,
    backgroundColor: palette.playBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4, paddingBottom: 4 },
  half: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  textButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  date: { fontSize: fontSize.medium, color: palette.faintText },
  subject: { color: palette.subject, fontSize: fontSize.body },
  due: { color: palette.dueDate, fontSize: fontSize.body },
  grey: { color: palette.grey, fontSize: fontSize.body },
  left: { alignSelf: 'stretch', textAlign: 'left', paddingHorizontal: 8 },
  attachmentHeader: { fontWeight: '700', color: palette.greyDark },
  attachment: { color: palette.link, paddingVertical: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, padding: 8 },
  cellBox: { flex: 1, borderWidth: 1, borderColor: palette.ink },
  fill: { width: '100%', height: '100%' },
  alarm: { color: palette.reminder, fontSize: fontSize.medium },
  plainRow: { paddingHorizontal: 16, paddingVertical: 16 },
});
