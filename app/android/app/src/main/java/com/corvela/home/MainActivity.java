package com.corvela.home;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
