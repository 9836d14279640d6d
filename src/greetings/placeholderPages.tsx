export { GiftsReceivedPage } from './gifts/GiftsReceivedPage';
export { HeartSignPage } from './heart_sign/HeartSignPage';
export { ReceivedLikePage } from './ReceivedLikePage';
export { ReminderSettingsPage } from './reminders/ReminderSettingsPage';
