/** Who uploads a photo: the device id and the signed-in employee's id, as decimal text. */
export interface PhotoUploadIdentity {
  deviceId(): Promise<string | undefined>;
  employeeId(): string | undefined;
}

export const photoUploadIdentity: PhotoUploadIdentity = {
  deviceId: async () => undefined,
  employeeId: () => undefined,
};
