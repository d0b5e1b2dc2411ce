/** Called with the menu's answer: "cameraRoll" for the gallery, "camera" for the camera. */
export type OnOptionPress = (choice: string) => void;
