/**
 * The third tab: who is signed in, the travel card, and the rows that lead to everything that is
 * neither translation nor the quiz. It keeps no state; the user and the ad switch are read as it
 * is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openDeleteAccountDialog, openSignOutDialog } from '../account/signOut';
import { useAdSwitch } from '../ads/adSwitch';
import { BannerAd } from '../ads/BannerAd';
import { Icon } from '../common/Icon';
import { makeStyles, usePicture } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { openAgreementTitled } from '../config/documents';
import { pushPage } from '../navigation/navigation';
import { getUserInfo } from '../storage/UserStorageManager';
import { PromotionCard } from '../travel/PromotionCard';

import { openAppearanceDialog } from './AppearanceDialog';
import { openCollectedInfoDialog, openContactDialog, openVersionDialog } from './MineDialogs';

interface MineRow {
  label: string;
  /**
   * The asset reference that `require` returns for a bundled picture, passed on as an Image
   * source.
   */
  icon: number;
  /**
   * Called directly as the row's press handler. Openers that return a promise are wrapped with
   * `void`, so that nothing waits for the dialog to close.
   */
  run: () => void;
}

interface MineSection {
  /**
   * Also the section's React key and the text compared with `BANNER_AFTER`, so titles must differ
   * from each other, and renaming one can move or remove the banner.
   */
  title: string;
  rows: MineRow[];
}

/** A missing title does nothing. */
function openDocument(title: string): () => void {
  // Returns a function instead of opening the document, because the rows call this while the table
  // is being built. Opening here would act as soon as the module loads.
  return () => openAgreementTitled(title);
}

/**
 * Built once when the module loads and drawn in this order, so nothing that depends on the user or
 * the look belongs in it. Labels are the React keys of their rows and must be unique within a
 * section.
 */
export const MINE_SECTIONS: readonly MineSection[] = [
  {
    title: '联系反馈',
    rows: [
      {
        label: '联系我们',
        icon: require('../../assets/images/my_contact_us.png'),
        run: () => void openContactDialog(),
      },
      {
        label: '意见反馈',
        icon: require('../../assets/images/my_feedback.png'),
        // Without parameters the form opens with an empty text field and no automatic focus; a
        // prefilled report passes its text in the route.
        run: () => pushPage('Feedback'),
      },
    ],
  },
  {
    title: '隐私协议',
    rows: [
      {
        label: '用户协议',
        icon: require('../../assets/images/my_user_protocol.png'),
        run: openDocument('用户协议'),
      },
      {
        label: '隐私政策',
        icon: require('../../assets/images/my_secret_protocol.png'),
        run: openDocument('隐私政策'),
      },
    ],
  },
  {
    title: '权限信息',
    rows: [
      {
        label: '儿童隐私政策',
        icon: require('../../assets/images/my_children.png'),
        run: openDocument('儿童隐私政策'),
      },
      {
        label: '权限管理',
        icon: require('../../assets/images/my_permission_manager.png'),
        run: () => pushPage('Permission'),
      },
      {
        label: '个人信息清单',
        icon: require('../../assets/images/my_person_info.png'),
        run: openDocument('个人信息清单'),
      },
      {
        // The row's label and the document's title differ.
        label: '第三方SKD共享清单',
        icon: require('../../assets/images/my_SDK.png'),
        run: openDocument('第三方信息共享清单及SDK目录'),
      },
      {
        label: '版本信息',
        icon: require('../../assets/images/my_version.png'),
        run: () => void openVersionDialog(),
      },
      {
        label: '已收集用户信息清单',
        icon: require('../../assets/images/my_collected_info.png'),
        // The usage counts are read inside this call, so each tap shows the numbers of that
        // moment, not those from when the table was built.
        run: () => void openCollectedInfoDialog(),
      },
    ],
  },
  {
    title: '显示设置',
    rows: [
      {
        label: '深色模式',
        icon: require('../../assets/images/my_dark_mode.png'),
        // The look can change while this dialog is open; the page behind it takes its colours from
        // `useColors`.
        run: () => void openAppearanceDialog(),
      },
    ],
  },
  {
    title: '账号设置',
    rows: [
      {
        label: '注销账号',
        icon: require('../../assets/images/my_cancel_account.png'),
        run: () => void openDeleteAccountDialog(),
      },
      {
        label: '退出登录',
        icon: require('../../assets/images/my_logout.png'),
        run: () => void openSignOutDialog(),
      },
    ],
  },
];

/** The banner stands after this section, before the next one's title. */
const BANNER_AFTER = '隐私协议';

/**
 * The light and dark versions of one picture; `UserCard` gives both to `usePicture` and draws the
 * one it returns.
 */
const SKYLINE = require('../../assets/images/init_background.png');
const SKYLINE_DARK = require('../../assets/images/init_background_dark.png');

export function MinePage() {
  const adsOn = useAdSwitch();
  // A plain read, not a subscription: a changed user appears the next time the page is drawn. With
  // no stored user this is undefined, and the card then shows the label "用户：" with nothing after
  // it.
  const userId = getUserInfo()?.userId;
  const colors = useColors();
  // The id is compared with undefined and null instead of being tested for truth, so an id of 0
  // would still be shown as "0". The banner needs both the ad switch and the matching title, which
  // puts it between "隐私协议" and "权限信息".
  return (
    <ScrollView
      style={[styles.page, colors.page]}
      contentContainerStyle={styles.content}
      testID="mine-page"
    >
      <UserCard userId={userId === undefined || userId === null ? '' : String(userId)} />
      <View style={styles.promotion}>
        <PromotionCard />
      </View>
      {MINE_SECTIONS.map((section) => (
        <Fragment key={section.title}>
          <Text style={[styles.sectionTitle, colors.sectionTitle]} accessibilityRole="header">
            {section.title}
          </Text>
          <View style={[styles.card, colors.card]}>
            {section.rows.map((row, i) => (
              <RowView key={row.label} row={row} first={i === 0} />
            ))}
          </View>
          {adsOn && section.title === BANNER_AFTER ? (
            <View style={styles.banner}>
              <BannerAd />
            </View>
          ) : null}
        </Fragment>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

function UserCard({ userId }: { userId: string }) {
  const colors = useColors();
  const { palette } = colors;
  const skyline = usePicture(SKYLINE, SKYLINE_DARK);
  // The order of the children matters: the skyline is positioned absolutely and comes first, so
  // the avatar and the text are painted over it. The gradient runs from the top left corner to the
  // bottom right. The id is held to one line, so a long one is cut short instead of making the
  // card taller.
  return (
    <LinearGradient
      colors={palette.userCardGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.userCard}
      testID="mine-user-card"
    >
      <Image source={skyline} resizeMode="cover" style={styles.skyline} />
      <View style={[styles.avatar, colors.avatar]}>
        <Icon name="person" size={sw(34)} color={palette.onUserCard} />
      </View>
      <View style={styles.userLines}>
        <Text style={[styles.userId, colors.userLine]} numberOfLines={1}>{`用户：${userId}`}</Text>
        <Text style={[styles.motto, colors.userLine]}>「在这里，你永远是第一位」</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The dividing line is the top border of every row but the first, so a card of six rows has five
 * lines and none against its own edge.
 */
function RowView({ row, first }: { row: MineRow; first: boolean }) {
  const colors = useColors();
  // The label takes all the free width, which pushes the chevron to the right edge whatever the
  // label's length. The pressed style comes last so that its background shows while the row is
  // held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={row.run}
      style={({ pressed }) => [
        styles.row,
        first ? null : [styles.rowDivided, colors.rowDivided],
        pressed ? colors.rowPressed : null,
      ]}
    >
      <Image source={row.icon} style={styles.rowIcon} />
      <Text style={[styles.rowLabel, colors.rowLabel]}>{row.label}</Text>
      <Icon name="chevron-right" size={20} color={colors.palette.chevron} />
    </Pressable>
  );
}

/**
 * Works together with the card's hidden overflow: without the clipping, the pressed background of
 * the first or last row would cover the rounded corners.
 */
const CARD_RADIUS = 14;
// Keeps the white lines readable over the lighter parts of the picture.
const TEXT_SHADOW = {
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * Only sizes and layout, worked out once when the module loads. The avatar's radius of 29 is half
 * its 58 width, which makes it a circle, and its height uses `sw` as well so that it stays one.
 * The skyline hangs 16 past the right edge and is cut off by the card's hidden overflow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: sh(8) },
  userCard: {
    marginHorizontal: sw(12),
    minHeight: sh(112),
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(18),
  },
  skyline: {
    position: 'absolute',
    right: sw(-16),
    bottom: 0,
    width: sw(150),
    height: sw(128),
    opacity: 0.3,
  },
  avatar: {
    width: sw(58),
    height: sw(58),
    borderRadius: sw(29),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userLines: { marginLeft: sw(14), flexShrink: 1 },
  userId: { fontSize: sp(18), fontWeight: 'bold', ...TEXT_SHADOW },
  motto: { marginTop: sh(6), fontSize: sp(13), ...TEXT_SHADOW },
  promotion: { marginTop: sh(12) },
  sectionTitle: {
    marginTop: sh(18),
    marginBottom: sh(8),
    marginLeft: sw(18),
    fontSize: sp(15),
    fontWeight: 'bold',
  },
  card: {
    marginHorizontal: sw(12),
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // At least the design's height; a larger font makes the row taller.
    minHeight: sh(50),
    paddingHorizontal: sw(16),
  },
  rowDivided: { borderTopWidth: StyleSheet.hairlineWidth },
  rowIcon: { width: sw(16), height: sw(16) },
  rowLabel: { flex: 1, marginLeft: sw(10), fontSize: sp(14) },
  banner: { marginTop: sh(16) },
  end: { height: sh(40) },
});

/**
 * Holds the colours for the layout styles above, listed after them on each element. `userLine`
 * serves both lines of the user card and supplies the shadow colour that `TEXT_SHADOW` leaves out.
 * The palette itself is included for the icons and the gradient, which take colours as props.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    avatar: { backgroundColor: palette.avatarFill, borderColor: palette.avatarRing },
    userLine: { color: palette.onUserCard, textShadowColor: palette.userTextShadow },
    sectionTitle: { color: palette.heading },
    card: { backgroundColor: palette.rowCard, borderColor: palette.rowBorder },
    rowDivided: { borderTopColor: palette.rowBorder },
    rowPressed: { backgroundColor: palette.rowPressed },
    rowLabel: { color: palette.text },
  }),
}));
