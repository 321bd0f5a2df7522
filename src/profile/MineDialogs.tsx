/** The Mine page's three notices: contact, version and collected information. */
import { Image, StyleSheet, Text, View } from 'react-native';

import { DialogLine } from '../common/DialogLine';
import { showSnackBar } from '../common/notice';
import { usePalette } from '../common/palette';
import { sp, sw } from '../common/scale';
import { showAppDialog } from '../common/showAppDialog';
import { settings } from '../config/settings';
import { ShAppConfig } from '../config/ShAppConfig';
import { copyText } from '../platform/system/clipboard';
import { usageCounts } from '../stats/UsageCounters';

export const CONTACT_ICON = require('../../assets/images/my_contact_us.png');

/**
 * The heading and body are joined in `CollectedLines`, which adds the line break, the indent and
 * the closing "。", so the body must not end with one.
 */
export const COLLECTED_NOTICE_HEADING = '近7天已收集用户以下清单：';
export const COLLECTED_NOTICE_BODY =
  '设备信息（包括应用安装列表）、设备型号、操作系统、读取SD内容、唯一设备标识符、登陆IP地址、本app版本号、接入网络的方式、类型和状态、网络质量数据、操作日志、服务日志信息';

export function openContactDialog(): Promise<void> {
  // Read once per opening, so the address shown and the address copied are the same.
  const email = settings.supportEmail;
  return showAppDialog({
    title: '联系我们',
    content: <ContactLines email={email} />,
    primaryLabel: '复制邮箱',
    secondaryLabel: '取消',
    onPrimary: () => {
      showSnackBar('邮箱已复制', 4000);
      void copyText(email);
    },
  });
}

export function openVersionDialog(): Promise<void> {
  // The only button needs no handler, as there is nothing to do but leave the dialog.
  return showAppDialog({
    title: '版本信息',
    content: <DialogLine text={`当前版本：${ShAppConfig.appVersion}`} />,
    primaryLabel: '退出',
    hideSecondary: true,
  });
}

export function openCollectedInfoDialog(): Promise<void> {
  // Read once, as the dialog opens: it does not follow later changes.
  const { translations, quizSteps } = usageCounts();
  // The counts go in as plain props, which is what keeps the numbers fixed while the dialog is
  // open.
  return showAppDialog({
    title: '已收集用户信息清单',
    content: <CollectedLines translations={translations} quizSteps={quizSteps} />,
    primaryLabel: '退出',
    hideSecondary: true,
  });
}

/**
 * A component, not inline content, because the palette comes from a hook and `openContactDialog`
 * is an ordinary function called from a tap.
 */
function ContactLines({ email }: { email: string }) {
  const palette = usePalette();
  return (
    <View style={styles.centred}>
      <View style={styles.emailLine}>
        <Image source={CONTACT_ICON} style={styles.icon} />
        <Text style={[styles.email, { color: palette.text }]}>{`邮箱: ${email}`}</Text>
      </View>
      <DialogLine text="如果你在使用中，遇到任何问题欢迎随时给我们发邮件。" />
      <DialogLine text="客服上班时间10:00-19:00" />
      <DialogLine text="周末及节假日回复不及时请您谅解。" />
    </View>
  );
}

function CollectedLines({ translations, quizSteps }: { translations: number; quizSteps: number }) {
  const palette = usePalette();
  // Shared by the three outer texts. The middle one wraps it in another array to add its margin,
  // which works because React Native flattens nested style arrays.
  const text = [styles.text, { color: palette.textSoft }];
  // The heading is a Text inside a Text, so it inherits the size and line height and overrides
  // only weight and colour. The body runs on in the same paragraph after the line break.
  return (
    <View style={styles.left}>
      <Text style={text}>
        <Text style={[styles.heading, { color: palette.text }]}>{COLLECTED_NOTICE_HEADING}</Text>
        {`\n        ${COLLECTED_NOTICE_BODY}。`}
      </Text>
      <Text style={[text, styles.count]}>{`您已使用文本翻译：${translations}次`}</Text>
      <Text style={text}>{`您已学习上海习俗：${quizSteps}次`}</Text>
    </View>
  );
}

/**
 * Colours are left out because these styles are made once, while the palette can change.
 * `flexShrink` on the address lets a long one wrap beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 4 },
  emailLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: sw(16), height: sw(16), marginRight: sw(6) },
  email: { flexShrink: 1, fontSize: sp(13), fontWeight: '500' },
  left: { alignItems: 'stretch', gap: 8 },
  text: { fontSize: sp(13), lineHeight: sp(21), textAlign: 'left' },
  heading: { fontWeight: 'bold' },
  count: { marginTop: 4 },
});
