// Names and codes of the vendor SDK turned into the port's, and back.
import { ImGroupRole } from '../im_records';
import { SdkType } from './sdk_types';

export interface SdkConversationRef {
  /** The SDK's conversation type: "C2C" or "GROUP". */
  type: string;
  /** The user or group id. */
  id: string;
}

/** "c2c_<id>" / "group_<id>" to the SDK's "C2C<id>" / "GROUP<id>"; undefined for anything else. */
export function toSdkConversationId(portId: string): string | undefined {
  if (portId.startsWith('c2c_') && portId.length > 4) return `${SdkType.c2c}${portId.slice(4)}`;
  if (portId.startsWith('group_') && portId.length > 6) return `${SdkType.group}${portId.slice(6)}`;
  return undefined;
}

/** The SDK's id to the port's; undefined for system and unknown conversations. */
export function fromSdkConversationId(sdkId: string): string | undefined {
  const ref = parseSdkConversationId(sdkId);
  if (!ref) return undefined;
  return ref.type === SdkType.c2c ? `c2c_${ref.id}` : `group_${ref.id}`;
}

export function parseSdkConversationId(sdkId: string): SdkConversationRef | undefined {
  if (sdkId.startsWith(SdkType.system)) return undefined;
  if (sdkId.startsWith(SdkType.c2c) && sdkId.length > 3) return { type: SdkType.c2c, id: sdkId.slice(3) };
  if (sdkId.startsWith(SdkType.group) && sdkId.length > 5) return { type: SdkType.group, id: sdkId.slice(5) };
  return undefined;
}

const roleToPort: Record<string, number> = { Owner: ImGroupRole.owner, Admin: ImGroupRole.admin, Member: ImGroupRole.member };

/** A member's role; anything unknown is a plain member. */
export function roleFromSdk(role: unknown): number {
  return (typeof role === 'string' && roleToPort[role]) || ImGroupRole.member;
}

/** Only the roles a member can be given; the owner changes through a transfer. */
export function roleToSdk(role: number): string | undefined {
  if (role === ImGroupRole.admin) return 'Admin';
  if (role === ImGroupRole.member) return 'Member';
  return undefined;
}

// The port speaks the service's usual group type names; the web SDK has its own for two of them.
const groupTypeToSdk: Record<string, string> = { Work: 'Private', Meeting: 'ChatRoom' };
const groupTypeToPort: Record<string, string> = { Private: 'Work', ChatRoom: 'Meeting' };

export function groupTypeToSdkName(type: string): string {
  return groupTypeToSdk[type] ?? type;
}

export function groupTypeFromSdk(type: unknown): string {
  return typeof type === 'string' ? (groupTypeToPort[type] ?? type) : '';
}

const elemTypes: Record<string, number> = {
  [SdkType.text]: 1,
  [SdkType.custom]: 2,
  [SdkType.image]: 3,
  [SdkType.audio]: 4,
  [SdkType.video]: 5,
  [SdkType.file]: 6,
  [SdkType.location]: 7,
  [SdkType.face]: 8,
  [SdkType.groupTip]: 9,
  [SdkType.merger]: 10,
};

/** 0 for kinds the port has no number for. */
export function elemTypeFromSdk(type: unknown): number {
  return typeof type === 'string' ? (elemTypes[type] ?? 0) : 0;
}

/**
 * Group tip codes: the SDK has one "joined" tip for both joining and being invited (told apart by who
 * did it) and numbers the rest one lower than the port.
 */
export function tipTypeFromSdk(operationType: number, operatorID: string, userIDList: string[]): number {
  switch (operationType) {
    case 1: return operatorID !== '' && !userIDList.includes(operatorID) ? 2 : 1;
    case 2: return 3;
    case 3: return 4;
    case 4: return 5;
    case 5: return 6;
    case 6: return 7;
    case 7: return 8;
    default: return 0;
  }
}

const priorityToPort: Record<string, number> = { High: 1, Normal: 2, Low: 3, Lowest: 3 };

export function priorityFromSdk(p: unknown): number {
  return typeof p === 'string' ? (priorityToPort[p] ?? 0) : 0;
}

export function priorityToSdk(p: number | undefined): string {
  if (p === 1) return 'High';
  if (p === 3) return 'Low';
  return 'Normal';
}

const recvOpts: Record<string, number> = {
  AcceptAndNotify: 0,
  Discard: 1,
  AcceptNotNotify: 2,
  AcceptNotNotifyExceptAt: 3,
};

export function recvOptFromSdk(t: unknown): number {
  return typeof t === 'string' ? (recvOpts[t] ?? 0) : 0;
}

const genders: Record<string, number> = { Gender_Type_Male: 1, Gender_Type_Female: 2 };
const allowTypes: Record<string, number> = { AllowType_Type_AllowAny: 0, AllowType_Type_NeedConfirm: 1, AllowType_Type_DenyAny: 2 };

export function genderFromSdk(g: unknown): number {
  return typeof g === 'string' ? (genders[g] ?? 0) : 0;
}

export function allowTypeFromSdk(a: unknown): number {
  return typeof a === 'string' ? (allowTypes[a] ?? 0) : 0;
}

const applicationTypes: Record<string, number> = { Pendency_Type_ComeIn: 1, Pendency_Type_SendOut: 2, Pendency_Type_Both: 3 };

export function friendApplicationTypeFromSdk(t: unknown): number {
  return typeof t === 'string' ? (applicationTypes[t] ?? 0) : 0;
}

/** The port's (native) log levels 0 none, 3 debug, 4 info, 5 warn, 6 error to the web SDK's 0 all … 4 none. */
export function logLevelToSdk(level: number): number {
  if (level <= 0) return 4;
  if (level <= 3) return 0;
  if (level === 4) return 1;
  if (level === 5) return 2;
  return 3;
}
