/**
 * "消息提醒": the user's daily reminders in the server's groups and order, each a row that
 * switches it on or off and sets its time. A change shows at once; the page's state sends it.
 */
import { useState } from 'react';
import { useContainer } from '@/core/state';
import type { RemindBusiness } from '@/models/enums/reminders';
import { AppBar } from '@/ui/AppBar';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import type { RemindConfigItem, RemindPageDetailWrapperVO } from '@/models/records/greetings';
import { setPendingReminderPageBusiness } from './pendingReminderPageBusiness';
import { ReminderSettingRow } from './ReminderSettingRow';
import { reminderSettingsProvider } from './reminderSettings';
import styles from './ReminderSettingsPage.module.css';

function Groups({
  page,
  onChange,
}: {
  page: RemindPageDetailWrapperVO;
  onChange: (item: RemindConfigItem) => void;
}) {
  return (
    <div className={styles.list} style={{ paddingLeft: w(16), paddingRight: w(16) }}>
      {page.remindConfigGroupList.map((group, index) => (
        <section key={`${index}:${group.title.name}`} className={styles.group}>
          <h2 className={styles.groupTitle}>{group.title.title}</h2>
          <div className={styles.card}>
            {group.remindConfigList.map((item, row) => (
              <ReminderSettingRow key={`${row}:${item.business_id.name}`} item={item} onChange={onChange} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** `business` picks which page the server answers, on the page's first load only. */
export function ReminderSettingsPage({ business }: { business: RemindBusiness | undefined }) {
  const container = useContainer();
  // Stored before the page's state first builds, so its first load names the opener.
  useState(() => setPendingReminderPageBusiness(business ?? null));
  const change = (item: RemindConfigItem) =>
    void container.notifier(reminderSettingsProvider).applySwitchChange(item);
  return (
    <div className={styles.page} data-testid="reminder-settings-page">
      <AppBar title="消息提醒" />
      <ProviderListenerView
        provider={reminderSettingsProvider}
        builder={(page) => <Groups page={page} onChange={change} />}
      />
    </div>
  );
}
