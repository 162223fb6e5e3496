// The articles the app asks by id: terms of use, privacy policy, instructions,
// help on finding nearby scales, and help on deleting the account, each in
// the languages that have an id of their own.

export interface ArticleSeed {
  /**
   * The key the app asks by, so each id has to keep its subject and language; giving it to another
   * text would show the wrong article. Ids run from 9 to 23 without repeats, but follow no
   * language order: 11 is the Chinese privacy policy and 12 the English one, while 13 is the
   * English terms and 14 the Chinese.
   */
  id: number;
  /**
   * Plain text, unlike `content`: the terms carry a bare ampersand here and an escaped one in
   * their heading. It need not equal the heading inside the content; the articles on finding
   * scales use a shorter one there.
   */
  title: string;
  /**
   * An HTML fragment without a surrounding document: a level-three heading first, then the blocks
   * built by `p` and `ul`. The heading is written out in each article and is not derived from
   * `title`, so a renamed article may need both changed.
   */
  content: string;
}

/**
 * Wraps each argument in a paragraph of its own and joins them with nothing between, so three
 * arguments give three paragraphs. The text goes in unescaped: it has to be valid HTML already,
 * with an ampersand written as an entity, as in the articles on deleting the account.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');
/**
 * Puts all arguments into a single list, one item each, unescaped like those of `p`. A sentence
 * that introduces the list belongs in a `p` call before it, as in the articles on finding scales;
 * passed here it would become a bullet.
 */
const ul = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * Each entry is one subject in one language, and nothing links the translations, so a change of
 * substance has to be carried over by hand: the terms are 13, 14 and 18, the privacy policy 11, 12
 * and 17, the instructions 9, 10, 19 and 23. The sets are uneven. Russian has the instructions
 * only, Traditional Chinese has no article on deleting the account, and 19 and 23 lack the closing
 * advice on when to measure that 9 and 10 give. Entries are identified by `id`, not by position:
 * the first one is 9. `readonly` binds the type checker only and does not freeze the array.
 */
export const articleSeeds: readonly ArticleSeed[] = [
  {
    id: 9,
    title: '使用说明',
    content:
      '<h3>使用说明</h3>' +
      ul(
        '将体脂秤放在坚硬、平整的地面上，避免地毯和瓷砖缝。',
        '赤脚站上秤面，双脚踩在电极片上，双手握住手柄电极并自然伸直手臂。',
        '先测量体重，数值稳定后保持姿势，等待阻抗测量完成。',
        '测量结束后，App 会显示报告并保存到历史记录。',
      ) +
      p('建议每天在同一时间、空腹状态下测量，结果更具可比性。'),
  },
  {
    id: 10,
    title: 'Instructions',
    content:
      '<h3>Instructions</h3>' +
      ul(
        'Place the scale on a hard, level floor; avoid carpets and tile joints.',
        'Step on barefoot with both feet on the electrodes, hold the handle electrodes and let your arms hang straight.',
        'The weight is measured first. Once it is stable, keep your posture until the impedance measurement ends.',
        'When the measurement is finished, the app shows your report and saves it to your history.',
      ) +
      p('For results you can compare, measure at the same time of day, before eating.'),
  },
  {
    id: 11,
    title: 'Maravel 隐私政策',
    content:
      '<h3>Maravel 隐私政策</h3>' +
      p(
        '我们收集您的账户信息（邮箱或手机号）、个人资料（性别、生日、身高）以及体脂秤的测量数据，用于为您提供身体成分分析。',
        '为连接体脂秤，App 需要蓝牙权限；在部分安卓手机上搜索附近设备还需要位置权限。我们不会将位置用于其他目的。',
        '您可以在设置中随时查看、修改和删除您的个人数据，也可以注销账户。',
      ),
  },
  {
    id: 12,
    title: 'Maravel Privacy Policy',
    content:
      '<h3>Maravel Privacy Policy</h3>' +
      p(
        'We collect your account details (e-mail address or phone number), your profile (gender, birthday, height) and the measurements of your scale in order to provide your body-composition analysis.',
        'To connect to the scale the app needs the Bluetooth permission; on some Android phones searching for nearby devices also needs the location permission. Your location is used for nothing else.',
        'You can view, change and delete your personal data in the settings at any time, and you can delete your account.',
      ),
  },
  {
    id: 13,
    title: 'Terms & Conditions',
    content:
      '<h3>Terms &amp; Conditions</h3>' +
      p(
        'Maravel and its scale give estimates of your body composition for personal information only. They are not medical devices and do not replace advice from a doctor.',
        'Do not use the body-composition measurement if you have a pacemaker or another implanted electronic device, or during pregnancy.',
        'You are responsible for keeping your sign-in details safe. We may update these terms; the current version is always available in the app.',
      ),
  },
  {
    id: 14,
    title: '用户协议',
    content:
      '<h3>用户协议</h3>' +
      p(
        'Maravel 及其体脂秤提供的身体成分数据仅供个人参考，不属于医疗器械，不能代替医生的诊断和建议。',
        '体内植入心脏起搏器等电子医疗设备者及孕妇请勿使用身体成分测量功能。',
        '请妥善保管您的登录信息。我们可能会更新本协议，最新版本可随时在 App 中查看。',
      ),
  },
  {
    id: 15,
    title: '如何注销账户与解除绑定',
    content:
      '<h3>如何注销账户与解除绑定</h3>' +
      ul(
        '解除绑定：在“我的”页面进入账户与安全，选择要解除的邮箱或手机号，输入验证码后确认。',
        '注册时使用的邮箱或手机号无法解除绑定。',
        '注销账户：在账户与安全中选择注销账户，验证后账户及全部测量数据将被删除，且无法恢复。',
      ),
  },
  {
    id: 16,
    title: 'How to delete your account or unbind an ID',
    content:
      '<h3>How to delete your account or unbind an ID</h3>' +
      ul(
        'To unbind: open Account &amp; Security on the Me tab, choose the e-mail address or phone number to remove, enter the verification code and confirm.',
        'The e-mail address or phone number you registered with cannot be unbound.',
        'To delete your account: choose Delete Account in Account &amp; Security. After verification the account and all its measurements are deleted for good.',
      ),
  },
  {
    id: 17,
    title: 'Maravel 隱私政策',
    content:
      '<h3>Maravel 隱私政策</h3>' +
      p(
        '我們收集您的帳戶資訊（電子郵件或手機號碼）、個人資料（性別、生日、身高）以及體脂秤的量測數據，用於為您提供身體組成分析。',
        '為連接體脂秤，App 需要藍牙權限；部分 Android 手機搜尋附近裝置時還需要位置權限。我們不會將位置用於其他用途。',
        '您可以隨時在設定中查看、修改及刪除您的個人資料，也可以註銷帳戶。',
      ),
  },
  {
    id: 18,
    title: '使用條款',
    content:
      '<h3>使用條款</h3>' +
      p(
        'Maravel 及其體脂秤提供的身體組成數據僅供個人參考，並非醫療器材，不能取代醫師的診斷與建議。',
        '體內植入心律調節器等電子醫療裝置者及孕婦請勿使用身體組成量測功能。',
        '請妥善保管您的登入資訊。我們可能更新本條款，最新版本可隨時在 App 中查看。',
      ),
  },
  {
    id: 19,
    title: '使用說明',
    content:
      '<h3>使用說明</h3>' +
      ul(
        '將體脂秤放在堅硬、平坦的地面上，避免地毯與磁磚縫。',
        '赤腳站上秤面，雙腳踩在電極上，雙手握住把手電極並自然伸直手臂。',
        '先量測體重，數值穩定後保持姿勢，等待阻抗量測完成。',
        '量測結束後，App 會顯示報告並儲存至歷史紀錄。',
      ),
  },
  {
    id: 20,
    title: '华为手机和安卓 12 系统找不到设备？',
    content:
      '<h3>找不到设备？</h3>' +
      p('在华为手机和安卓 12 及以上系统中，搜索附近的蓝牙设备需要开启位置信息服务：') +
      ul(
        '从屏幕顶部下滑，打开“位置信息”开关。',
        '在系统设置的应用管理中找到 Maravel，允许“位置信息”和“附近设备”权限。',
        '返回 App，重新站上体脂秤。',
      ),
  },
  {
    id: 21,
    title: "Huawei Mobile Phone and Android 12 System Can't Find Devices?",
    content:
      "<h3>Can't find your scale?</h3>" +
      p(
        'On Huawei phones and on Android 12 and later, searching for nearby Bluetooth devices needs the location service:',
      ) +
      ul(
        'Swipe down from the top of the screen and switch Location on.',
        'In the system settings, open Apps, choose Maravel and allow the Location and Nearby devices permissions.',
        'Return to the app and step on the scale again.',
      ),
  },
  {
    id: 22,
    title: '華為手機和 Android 12 系統找不到裝置？',
    content:
      '<h3>找不到裝置？</h3>' +
      p('在華為手機及 Android 12 以上系統中，搜尋附近的藍牙裝置需要開啟定位服務：') +
      ul(
        '從螢幕頂端向下滑，開啟「定位」開關。',
        '在系統設定的應用程式中找到 Maravel，允許「位置資訊」與「鄰近裝置」權限。',
        '返回 App，重新站上體脂秤。',
      ),
  },
  {
    id: 23,
    title: 'Инструкция',
    content:
      '<h3>Инструкция</h3>' +
      ul(
        'Поставьте весы на твёрдый ровный пол, не на ковёр и не на стык плитки.',
        'Встаньте босиком, ступни на электродах, возьмите рукоятку с электродами и опустите руки.',
        'Сначала измеряется вес. Когда он стабилизируется, сохраняйте позу до конца измерения импеданса.',
        'После измерения приложение покажет отчёт и сохранит его в истории.',
      ),
  },
];
