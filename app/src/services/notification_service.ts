import { z } from 'zod/mini';

import { locator } from '../locator';
import { IntentType } from '../models/intent_type';
import { KeyValueStorePort, type KeyValueBox } from '../platform/key_value/types';
import {
  LocalNotificationsPort,
  type LocalNotificationInitSettings,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from '../platform/local_notifications/types';
import type { PushMessaging, RemoteMessage } from '../platform/messaging/types';
import { PlatformAppPort } from '../platform/platform_app/types';
import { UrlLauncherPort } from '../platform/url_launcher/types';
import { BOX_NAME } from './local_storage_service';
import { NavigationService } from './navigation_service';

export const PUSH_TOPIC = 'german2';

/** One id for every foreground notification, so a new one replaces the last. */
export const FOREGROUND_NOTIFICATION_ID = 0;

export const notificationInitSettings: LocalNotificationInitSettings = Object.freeze({
  androidSmallIcon: '@mipmap/launcher_icon',
});

export const notificationDetails: NotificationDetails = Object.freeze({
  channelId: 'Radio App',
  channelName: 'Tavelmoor',
  channelDescription: 'Tavelmoor Channel',
  importance: 'default',
  priority: 'default',
});

const VERIFY_DELAY_MS = 100;

/** Box key of the ids of the pushes already acted on, newest last. */
export const HANDLED_MESSAGES_KEY = 'handled_message_ids';
export const HANDLED_MESSAGES_KEPT = 50;

// Built on first use: start-up loads this module before any push or stored id is read.
let handledIdsSchema: z.ZodMiniArray<z.ZodMiniString> | undefined;

let payloadSchema: z.ZodMiniRecord<z.ZodMiniString, z.ZodMiniString> | undefined;

/** Push messages and the local notifications that show them in the foreground. */
export class NotificationService {
  private settings: { init: LocalNotificationInitSettings; details: NotificationDetails } | undefined;
  private initializing: Promise<void> | undefined;
  private static checking: Promise<void> = Promise.resolve();

  constructor(private readonly messaging: PushMessaging) {}

  /** The process's one local-notification service. */
  static get localNotification(): LocalNotifications {
    return locator.get(LocalNotificationsPort);
  }

  /**
   * Sets up push and local notifications once the player is ready. Later calls get the first
   * call's result, so a rebuilt home page never doubles the listeners.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.setUp();
    return this.initializing;
  }

  private async setUp(): Promise<void> {
    this.settings = { init: notificationInitSettings, details: notificationDetails };
    await NotificationService.localNotification.initialize(this.settings.init, (response) =>
      this.onNotificationTap(response),
    );
    await this.messaging.subscribeToTopic(PUSH_TOPIC);
    // Only asked for so the platform registers the device; it is neither kept nor logged.
    await this.messaging.getToken();
    void this.messaging.requestPermission();
    this.messaging.onMessage((message) => void this.showNotification(message));
    this.messaging.onMessageOpenedApp((message) => void firebaseMessagingBackgroundHandler(message));
    const initial = await this.messaging.getInitialMessage();
    if (initial) void firebaseMessagingBackgroundHandler(initial);
  }

  /** Shows a foreground push as a local notification; a data-only push shows nothing. */
  async showNotification(message: RemoteMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    await NotificationService.localNotification.show({
      id: FOREGROUND_NOTIFICATION_ID,
      title: notification.title,
      body: notification.body,
      details: this.settings?.details ?? notificationDetails,
      payload: JSON.stringify(message.data),
    });
  }

  /** Opens what a tapped notification's data points at; every matching key is acted on. */
  async onNotificationTap(response: NotificationResponse): Promise<void> {
    const { payload } = response;
    console.log(`Notification tapped with payload: ${payload ?? 'null'}`);
    if (payload === undefined) return;
    console.log(`Payload: ${payload}`);
    // A payload that is not an object of texts fails here, before anything is opened.
    payloadSchema ??= z.record(z.string(), z.string());
    const data = payloadSchema.parse(JSON.parse(payload));
    for (const [key, value] of Object.entries(data)) {
      const name = key.toLowerCase();
      try {
        if (name.includes('article')) {
          await locator.get(NavigationService).navigateToArticle(checkedArticleId(value));
        } else if (name.includes('external_link') || name.includes('url')) {
          await locator.get(UrlLauncherPort).launch(checkedWebAddress(value));
        }
      } catch (error) {
        if (!(error instanceof RefusedPushValue)) throw error;
        console.log(`❌ ${error.message}`);
      }
    }
  }

  /**
   * Carries out the intents that pushes stored while the app was in the background, then
   * removes them. Checks run one after another, so a quick second resume cannot act twice.
   */
  static checkPendingNavigationIntents(): Promise<void> {
    const check = NotificationService.checking.then(checkPendingIntents);
    NotificationService.checking = check;
    return check;
  }
}

/**
 * Runs for pushes that arrive in the background or terminated, in a context without the
 * service registry's services: it reaches the app only through the box.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await locator.get(PlatformAppPort).initializeApp();
  await locator.get(KeyValueStorePort).init();
  const id = message.messageId;
  console.log(`Handling a background message: ${id ?? 'null'}`);

  // The platform hands over a push tapped in the background twice, on arrival and on the tap;
  // its intent may already have been carried out, so a second delivery stores nothing.
  if (id !== undefined && !(await claim(id))) {
    console.log(`ℹ️ Message already handled: ${id}`);
    return;
  }
  try {
    const stores: Promise<boolean>[] = [];
    for (const [key, value] of Object.entries(message.data)) {
      if (typeof value !== 'string') continue;
      const name = key.toLowerCase();
      if (name.includes('article')) stores.push(_storeIntent(IntentType.article, value));
      else if (name.includes('external_link')) stores.push(_storeIntent(IntentType.externalLink, value));
      else if (name.includes('url')) stores.push(_storeIntent(IntentType.url, value));
    }
    // The stores run side by side; waiting for all keeps the platform from ending the background
    // context while one is still writing.
    const stored = await Promise.all(stores);
    // A message whose intent could not be stored stays open, so its next delivery may try again.
    if (id !== undefined && stored.every(Boolean)) await markHandled(id);
  } finally {
    if (id !== undefined) inProgress.delete(id);
  }
}

/** Ids being handled in this process, so two deliveries close together act only once. */
const inProgress = new Set<string>();
let recording: Promise<void> = Promise.resolve();

/** Takes a message for this delivery unless another has it or it was handled before. */
async function claim(id: string): Promise<boolean> {
  if (inProgress.has(id)) return false;
  inProgress.add(id);
  if (!(await wasHandled(id))) return true;
  inProgress.delete(id);
  return false;
}

function handledIds(box: KeyValueBox): string[] {
  const text = box.get(HANDLED_MESSAGES_KEY);
  if (text === undefined) return [];
  try {
    handledIdsSchema ??= z.array(z.string());
    return handledIdsSchema.parse(JSON.parse(text));
  } catch {
    return [];
  }
}

async function wasHandled(id: string): Promise<boolean> {
  try {
    const box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
    return handledIds(box).includes(id);
  } catch (error) {
    console.log(`Failed to read handled messages: ${String(error)}`);
    return false;
  }
}

/** Records run one after another, so two messages handled together both keep their id. */
function markHandled(id: string): Promise<void> {
  recording = recording.then(() => recordHandled(id));
  return recording;
}

async function recordHandled(id: string): Promise<void> {
  try {
    const box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
    const ids = [...handledIds(box), id].slice(-HANDLED_MESSAGES_KEPT);
    await box.put(HANDLED_MESSAGES_KEY, JSON.stringify(ids));
  } catch (error) {
    console.log(`Failed to record handled message ${id}: ${String(error)}`);
  }
}

/** Resolves true once the intent is in the box, false when storing it failed. */
async function _storeIntent(type: IntentType, value: string): Promise<boolean> {
  const key = IntentType.boxKey(type);
  try {
    console.log(`🚀 Background: Starting to store ${type}: ${value}`);
    const box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
    console.log(`📦 Background: Opened box: ${box.name}`);
    await box.put(key, value);
    console.log(`Stored ${type} intent for value: ${value} in box: ${box.name}`);
    console.log(`🔍 Background: Verification - Stored value: ${box.get(key) ?? 'null'}`);
    console.log(`🔑 Background: All keys in box: ${keyList(box.keys())}`);
    await delay(VERIFY_DELAY_MS);
    console.log(`🔍 Background: Verification after delay - Stored value: ${box.get(key) ?? 'null'}`);
    console.log('🔒 Background: Box closed');
    return true;
  } catch (error) {
    console.log(`Failed to store ${type} intent: ${String(error)}`);
    return false;
  }
}

async function checkPendingIntents(): Promise<void> {
  console.log('🔍 Checking for pending navigation intents...');
  try {
    const box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
    console.log(`📦 Main app: Opened box: ${box.name}`);
    console.log(`🔑 Main app: All keys in box: ${keyList(box.keys())}`);
    for (const type of IntentType.values) {
      const key = IntentType.boxKey(type);
      const value = box.get(key);
      console.log(`Pending ${type}: ${value ?? 'null'} from box: ${box.name}`);
      if (value === undefined) {
        console.log(`ℹ️ No pending ${type} intent found`);
        continue;
      }
      await _handleIntent(type, value);
      // A push that stored a newer value meanwhile keeps it for the next resume.
      if (box.get(key) !== value) continue;
      await box.delete(key);
      console.log(`🗑️ Cleared pending ${type} intent`);
    }
    console.log('🔒 Main app: Box closed');
  } catch (error) {
    console.log(`❌ Failed to check pending navigation intents: ${String(error)}`);
  }
}

async function _handleIntent(type: IntentType, value: string): Promise<void> {
  try {
    console.log(`✅ Handling pending ${type}: ${value}`);
    if (type === IntentType.article) {
      await locator.get(NavigationService).navigateToArticle(checkedArticleId(value));
    } else if (!(await locator.get(UrlLauncherPort).launch(checkedWebAddress(value)))) {
      throw new Error(`Could not launch ${value}`);
    }
  } catch (error) {
    console.log(`❌ Failed to handle ${type}: ${String(error)}`);
  }
}

/** A value from a push that the app will not act on. */
class RefusedPushValue extends Error {}

// Ids and addresses in a push are outside input: only post ids open articles, and only web
// addresses leave the app.
function checkedArticleId(value: string): string {
  if (!/^\d+$/.test(value)) throw new RefusedPushValue(`Refusing to open article with id: ${value}`);
  return value;
}

function checkedWebAddress(value: string): string {
  if (!/^https?:\/\/[^\s/?#]/i.test(value))
    throw new RefusedPushValue(`Refusing to open non-web address: ${value}`);
  return value;
}

function keyList(keys: readonly string[]): string {
  return `[${keys.join(', ')}]`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
