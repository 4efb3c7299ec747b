// The identity client needs these on iOS and Android before anything of it loads: secure random
// numbers and its React Native platform module.
import 'react-native-get-random-values';
import '@aws-amplify/react-native';
