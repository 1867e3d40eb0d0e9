import { Dimensions } from 'react-native';

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}
