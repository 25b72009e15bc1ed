/** Which part of the supervisor's shift list is asked for: the whole site, or one location of it. */
export enum RequestType {
  site = 'site',
  location = 'location',
}

const WIRE: Record<RequestType, string> = {
  [RequestType.site]: 'Site',
  [RequestType.location]: 'Location',
};

export function requestTypeWire(type: RequestType): string {
  return WIRE[type];
}

export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}
