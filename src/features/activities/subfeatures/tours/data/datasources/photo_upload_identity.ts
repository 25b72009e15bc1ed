import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';

/** Who uploads a photo: the device id and the signed-in employee's id, as decimal text. */
export interface PhotoUploadIdentity {
  deviceId(): Promise<string | undefined>;
  employeeId(): string | undefined;
}

export const photoUploadIdentity: PhotoUploadIdentity = {
  deviceId: async () => (await DeviceInfoUtils.getDeviceUniqueId()) ?? undefined,
  employeeId: () => {
    const id = UserDetailsInstance.userDetails?.employeeId;
    return id === undefined || id === null ? undefined : String(id);
  },
};
