export { GiftsReceivedPage } from './gifts/GiftsReceivedPage';
export { HeartSignPage } from './heartSign/HeartSignPage';
export { ReceivedLikePage } from './ReceivedLikePage';
export { ReminderSettingsPage } from './reminders/ReminderSettingsPage';
